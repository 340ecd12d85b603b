import { fileURLToPath } from 'node:url';

/** The project root, whatever directory the bench is started from. */
export const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/** Where the bench builds the app; kept apart from dist/ and dist-e2e/ since the API address differs. */
export const benchOutDir = 'dist-bench';
