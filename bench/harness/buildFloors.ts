import { join } from 'node:path';
import { build } from 'vite';
import { benchOutDir, projectRoot } from './paths.ts';

/** The bare pages the figures are set against, each an index.html under bench/floors/. */
export const FLOOR_PAGES = ['signIn', 'fuelList', 'dashboard', 'pdf'] as const;
export type FloorPage = (typeof FLOOR_PAGES)[number];

/** Where the backend serves the floors: beside the app, under the same origin. */
const FLOORS_PATH = 'floors';

export function floorUrl(origin: string, page: FloorPage): string {
  return `${origin}/${FLOORS_PATH}/${page}/index.html`;
}

/**
 * Builds the floors with the project's own Vite configuration (plugins, build settings) into the app's
 * bench build, so that the backend serves them the same way. Run after the app's build, which empties
 * its output directory.
 */
export async function buildFloors(): Promise<void> {
  const root = join(projectRoot, 'bench/floors');
  await build({
    configFile: join(projectRoot, 'vite.config.ts'),
    root,
    base: `/${FLOORS_PATH}/`,
    logLevel: 'warn',
    build: {
      outDir: join(projectRoot, benchOutDir, FLOORS_PATH),
      emptyOutDir: true,
      rollupOptions: {
        input: Object.fromEntries(FLOOR_PAGES.map((page) => [page, join(root, page, 'index.html')])),
      },
    },
  });
}
