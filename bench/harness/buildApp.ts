import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { collectOutput } from './childOutput.ts';
import { benchOutDir, projectRoot } from './paths.ts';

/**
 * Builds the production bundle pointed at the local backend. The variables go through the child's
 * environment, which wins over the .env files, so the build is the production one in all but the address.
 */
export async function buildApp(origin: string): Promise<void> {
  const child = spawn(
    join(projectRoot, 'node_modules/.bin/vite'),
    ['build', '--outDir', benchOutDir, '--emptyOutDir'],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        VITE_API_BASE_URL: origin,
        VITE_CONNECTIVITY_PROBE_URL: `${origin}/api/health`,
      },
    },
  );
  const output = collectOutput(child);
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', resolve);
  });
  if (code !== 0) throw new Error(`vite build failed (exit ${code}):\n${output()}`);
}
