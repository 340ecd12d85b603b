import { execFileSync } from 'node:child_process';

/** Builds the app the browser tests load (in dist-e2e); E2E_SKIP_BUILD=1 reuses the last build. */
export default function buildApp(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
}
