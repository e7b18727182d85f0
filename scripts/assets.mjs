// Regenerates every committed asset (packages/peltra_core/assets, the shells' icons and splash
// screens) from its generator.
// Run: npm run assets (needs /usr/bin/chromium, or CHROMIUM_PATH). The output is deterministic:
// `git status` stays clean unless a generator or its sources changed.
import { spawnSync } from 'node:child_process';

const generators = [
  ['npx', ['tsx', 'scripts/gen_cards.ts']],
  ['npx', ['tsx', 'scripts/gen_onboarding_assets.ts']],
  ['npx', ['tsx', 'scripts/gen_table_assets.ts']],
  ['npx', ['tsx', 'scripts/gen_app_assets.ts']],
  ['npx', ['tsx', 'scripts/gen_sounds.ts']],
  ['npx', ['tsx', 'scripts/gen_shell_assets.ts']],
  ['node', ['scripts/render_pngs.mjs']],
];

for (const [cmd, args] of generators) {
  const { status } = spawnSync(cmd, args, { stdio: 'inherit' });
  if (status !== 0) {
    console.error(`assets: ${args.at(-1)} failed (exit ${status})`);
    process.exit(status ?? 1);
  }
}
