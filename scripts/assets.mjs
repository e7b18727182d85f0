// Regenerates every committed asset (packages/peltra_core/assets, the shells' icons and splash
// screens) from its generator.
// Run: npm run assets (needs /usr/bin/chromium, or CHROMIUM_PATH). The output is deterministic:
// `git status` stays clean unless a generator or its sources changed.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

// Every scripts/gen_*.ts is a generator; render_pngs.mjs rasterises the hand-drawn SVG sources.
const generators = [
  ...readdirSync('scripts')
    .filter((f) => /^gen_.*\.ts$/.test(f))
    .sort()
    .map((f) => ['npx', ['tsx', `scripts/${f}`]]),
  ['node', ['scripts/render_pngs.mjs']],
];

for (const [cmd, args] of generators) {
  const { status } = spawnSync(cmd, args, { stdio: 'inherit' });
  if (status !== 0) {
    console.error(`assets: ${args.at(-1)} failed (exit ${status})`);
    process.exit(status ?? 1);
  }
}
