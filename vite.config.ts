import { cpSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const root = path.dirname(fileURLToPath(import.meta.url));
const assetsDir = 'packages/peltra_core/assets';
const sourceDir = 'packages/peltra_core/src';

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

/**
 * What the lobby's first draw loads on top of the first page's code and the account's: its units
 * (the lobby, the shop, purchases, tournaments, the spin, the route extras), its page and the app
 * bar's balance.
 */
const LOBBY_ROOTS = [
  'app/features/home/home_module.ts',
  'app/features/home/presentation/pages/home_page.tsx',
  'app/features/shop/shop_module.ts',
  'app/features/shop/presentation/widgets/coins_with_amount_widget.tsx',
  'app/features/purchase/purchase_module.ts',
  'app/features/tournament/tournament_module.ts',
  'mini_games/spin/spin_module.ts',
  'app/navigation/route_extra_classes.ts',
];
/**
 * The account's unit (the stored user's reading), the signed-in REST client and the lobby socket's
 * unit: the socket opens at the sign-in, which the stored user's reading settles.
 */
const ACCOUNT_ROOTS = [
  'app/features/unauth/unauth_module.ts',
  'config/network/custom_auth_dio.ts',
  'app/features/home/lobby_socket_module.ts',
];
const ENTRY = 'morvesta/src/main.tsx';
/** What the sign-in pages reach; none of it joins the lobby's chunk. */
const SIGN_IN_ROOTS = [
  'app/features/unauth/signin_module.ts',
  'app/features/unauth/presentation/pages/login_page.tsx',
  'config/network/rest_client_units.ts',
];

/** What the bundler tells a chunk group about the module graph. */
interface ChunkingContext {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * A chunk of the modules that the roots reach through static imports and that nothing `kept`
 * reaches. Split by which lazy imports share each module, the lobby's code came as about 60 small
 * files and the account's as about 14, and each cost the first load its own preload link,
 * request and response on the main thread. What the first page reaches stays in its file, and
 * the lobby's chunk holds nothing the sign-in pages reach, so neither loads the lobby's code.
 */
function chunkOf(name: string, roots: readonly string[], kept: readonly string[]) {
  let members: Set<string> | undefined;
  const reach = (from: readonly string[], ctx: ChunkingContext) => {
    const seen = new Set<string>();
    const stack = from.map((r) => path.join(root, r.startsWith('morvesta/') ? r : `${sourceDir}/${r}`));
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  return {
    debugName: name,
    // Only the modules above; what they import from elsewhere stays where it is.
    includeDependenciesRecursively: false,
    name: (id: string, ctx: ChunkingContext) => {
      if (!members) {
        const out = reach(kept, ctx);
        members = new Set([...reach(roots, ctx)].filter((m) => !out.has(m)));
      }
      return members.has(id) ? name : null;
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
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The first page's code stays one file: the lobby's chunk imports from it.
          groups: [
            { name: 'index', tags: ['$initial'], priority: 1 },
            chunkOf('lobby', LOBBY_ROOTS, [ENTRY, ...ACCOUNT_ROOTS, ...SIGN_IN_ROOTS]),
            chunkOf('account', ACCOUNT_ROOTS, [ENTRY]),
          ],
        },
      },
    },
  },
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
