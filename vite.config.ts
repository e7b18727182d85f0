import { cpSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const root = path.dirname(fileURLToPath(import.meta.url));
const assetsDir = 'packages/peltra_core/assets';

/** Asset paths in the code are their URLs, so the build keeps the folder at the same path. */
function copyAssets(): Plugin {
  let outDir = path.join(root, 'dist');
  return {
    name: 'copy-peltra-assets',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const from = path.join(root, assetsDir);
      if (existsSync(from)) cpSync(from, path.join(outDir, assetsDir), { recursive: true });
      const wasm = path.join(root, 'node_modules/sql.js/dist/sql-wasm.wasm');
      if (existsSync(wasm)) cpSync(wasm, path.join(outDir, 'sql-wasm.wasm'));
    },
  };
}

export default defineConfig({
  plugins: [react(), copyAssets()],
  resolve: {
    alias: {
      'peltra_core/': path.join(root, 'packages/peltra_core/src') + '/',
      'morvesta/': path.join(root, 'morvesta/src') + '/',
      // The browser build has no cloud messaging; the phone shell brings its own.
      'firebase/messaging': path.join(
        root,
        'packages/peltra_core/src/core/platform/firebase_messaging_stub.ts',
      ),
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 4000 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          setupFiles: ['./test-setup.ts'],
          // Its CommonJS build requires firebase/messaging, which only the alias above provides.
          server: { deps: { inline: ['@capacitor-firebase/messaging'] } },
          include: ['packages/**/*.test.{ts,tsx}', 'morvesta/**/*.test.{ts,tsx}'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          globals: true,
          setupFiles: ['./test-console.ts'],
          include: ['local-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
  },
});
