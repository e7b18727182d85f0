// Draws the tournament pictures: the tournament-chip icon (the gold one is the shop's), the countdown's
// pill and the local back end's tournament cup. Run: npx tsx scripts/gen_tournament_assets.ts (needs
// /usr/bin/chromium). The PNGs are committed.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasterize } from './gen_cards';
import { coin } from './svg_chips';

/**
 * Taken from the script's location, so the working directory does not affect where the pictures
 * go.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'packages/peltra_core/assets/images');

/**
 * Later markup paints over earlier, so each stack runs from the largest y upwards and every coin
 * overlaps the one below it. The single light coin comes last and lies in front of both stacks.
 */
const blueChips = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="256" height="256">
${[80, 70, 60, 50].map((y) => coin(38, y, '#1e88e5', '#0d47a1')).join('')}
${[82, 72, 62].map((y) => coin(64, y, '#42a5f5', '#1565c0')).join('')}
${coin(52, 38, '#90caf9', '#1976d2')}
</svg>`;

/**
 * Each corner radius is half its rectangle's height, 17 of 34 and 6.5 of 13, which makes the ends
 * full half circles.
 */
const timerBackground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 36" width="160" height="36">
<rect x="1" y="1" width="158" height="34" rx="17" fill="#f44336"/>
<rect x="6" y="5" width="148" height="13" rx="6.5" fill="#ffffff" opacity="0.18"/>
</svg>`;

/**
 * Drawn in a 200-unit box and output at twice that size. The base starts at y=146 and covers the
 * end of the stem at 148, so no gap shows between them.
 */
const cup = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="400" height="400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#874CF6"/><stop offset="1" stop-color="#3F236F"/></linearGradient></defs>
<rect width="200" height="200" rx="24" fill="url(#g)"/>
<path d="M60 40 H140 V80 C140 108 122 124 100 124 C78 124 60 108 60 80 Z" fill="#ffca28" stroke="#c68a00" stroke-width="4"/>
<path d="M60 52 H40 C40 76 50 88 64 90" fill="none" stroke="#ffca28" stroke-width="8"/>
<path d="M140 52 H160 C160 76 150 88 136 90" fill="none" stroke="#ffca28" stroke-width="8"/>
<rect x="92" y="122" width="16" height="26" fill="#c68a00"/>
<rect x="66" y="146" width="68" height="18" rx="4" fill="#ffb300"/>
<path d="M100 58 L106 72 L121 72 L109 81 L114 95 L100 86 L86 95 L91 81 L79 72 L94 72 Z" fill="#fff8e1"/>
</svg>`;

// Awaited at the top level, so a rejection stops the module before the closing message and makes
// the process exit with an error.
await rasterize([
  { svg: blueChips, file: path.join(images, 'blue-chips.png'), w: 256, h: 256 },
  { svg: timerBackground, file: path.join(images, 'timer-background.png'), w: 160, h: 36 },
  { svg: cup, file: path.join(images, 'tournament-cup.png'), w: 400, h: 400 },
]);
console.log('tournament assets written');
