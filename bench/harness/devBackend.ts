import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { collectOutput } from './childOutput.ts';
import { benchOutDir, projectRoot } from './paths.ts';

const HOST = '127.0.0.1';
const START_LIMIT_MS = 60_000;
const STOP_LIMIT_MS = 5_000;

export interface RunningBackend {
  readonly origin: string;
  stop(): Promise<void>;
}

/** Asks the system for a port nobody listens on; the build needs it before the backend starts. */
export function findFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

export function originFor(port: number): string {
  return `http://${HOST}:${port}`;
}

/**
 * Starts the development backend serving the bench build and the API on one origin, with the large seed.
 * It runs in a plain node process (tsx as a loader, not as a wrapper) so that stopping it is one signal
 * to one known process id.
 */
export async function startDevBackend(port: number): Promise<RunningBackend> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'dev-backend/main.ts',
      '--static',
      benchOutDir,
      '--port',
      String(port),
      '--host',
      HOST,
      '--seed',
      'large',
    ],
    { cwd: projectRoot, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output = collectOutput(child);
  // A bench that dies on its own (an exception, Ctrl+C) must not leave the backend holding the port.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  const backend: RunningBackend = {
    origin: originFor(port),
    async stop() {
      process.off('exit', killOnExit);
      await stopChild(child);
    },
  };
  try {
    await waitUntilHealthy(backend.origin, child);
  } catch (failure) {
    await backend.stop();
    throw new Error(`${(failure as Error).message}\n${output()}`);
  }
  return backend;
}

async function waitUntilHealthy(origin: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + START_LIMIT_MS;
  while (Date.now() < deadline) {
    if (hasExited(child)) throw new Error(`the development backend exited (code ${child.exitCode})`);
    try {
      const answer = await fetch(`${origin}/api/health`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error(`the development backend did not answer on ${origin} within ${START_LIMIT_MS} ms`);
}

function hasExited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (hasExited(child)) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const stopped = await Promise.race([exited.then(() => true), sleep(STOP_LIMIT_MS).then(() => false)]);
  if (!stopped) {
    child.kill('SIGKILL');
    await exited;
  }
}
