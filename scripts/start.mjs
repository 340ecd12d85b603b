// Starts the development backend and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => `${root}node_modules/.bin/${name}`;
const backendPort = process.env.VANTRELL_DEV_BACKEND_PORT ?? '8787';

const children = [
  // Extra arguments go to the backend, e.g. `npm start -- --seed large`.
  spawn(bin('tsx'), ['dev-backend/main.ts', '--port', backendPort, ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn(bin('vite'), ['--host', '127.0.0.1'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VANTRELL_DEV_BACKEND_PORT: backendPort },
  }),
];

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
