import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { compileAheadOfUse } from './scripts/compileAheadOfUse.ts';

const JS_FILE_NAME = 'assets/[name]-[hash].js';

// pdf.js's worker ships as .mjs, a type that static servers and the Android WebView's local server
// may not know; a module worker served with any other type than JavaScript is refused. Workers and
// their chunks are emitted as .js for the same reason.
const assetFileNames = (asset: { names: string[] }) =>
  asset.names.some((name) => name.endsWith('.mjs')) ? JS_FILE_NAME : 'assets/[name]-[hash][extname]';

// The modules the sign-in screen loads while it waits for the user; the roles' pages come with the area.
const FETCHED_AHEAD = [
  'src/data/AppStore.ts',
  'src/platform/files.ts',
  'src/layout/HomeShell.tsx',
  'src/app/SessionExpiryNotice.tsx',
  'src/layout/roleArea.tsx',
];

const devBackendPort = Number(process.env.VANTRELL_DEV_BACKEND_PORT ?? 8787);

export default defineConfig({
  plugins: [react(), compileAheadOfUse(FETCHED_AHEAD)],
  server: {
    port: 5173,
    strictPort: true,
    proxy: {
      '/api': `http://127.0.0.1:${devBackendPort}`,
    },
  },
  build: {
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: { output: { assetFileNames } },
  },
  worker: {
    // The report worker loads pdfmake as a chunk of its own, which takes a module worker.
    format: 'es',
    rollupOptions: { output: { assetFileNames, entryFileNames: JS_FILE_NAME, chunkFileNames: JS_FILE_NAME } },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testSetup.ts'],
          // Screens with MUI dialogs and pickers in jsdom take seconds when every core runs a suite.
          testTimeout: 30_000,
        },
      },
    ],
  },
});
