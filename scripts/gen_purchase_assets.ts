// Draws the purchase pictures: the chip stack of packs and rewards, and the personal offer's prize.
// Run: npx tsx scripts/gen_purchase_assets.ts (needs /usr/bin/chromium). The PNGs are committed.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasterize } from './gen_cards';
import { coin } from './svg_chips';

/**
 * Assembles three pictures from the shared coin helper and hand-drawn shapes, then renders them in
 * one rasterize call. The coin stacks are lists of y values mapped to markup, so changing a
 * stack's height means editing its list.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'packages/peltra_core/assets/images');

/**
 * The y values fall from 78 to 48, so the lowest coin is painted first and each later one goes
 * over it. The single yellow coin comes last, above both stacks.
 */
const chips = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="256" height="256">
${[78, 68, 58, 48].map((y) => coin(38, y, '#d32f2f', '#8e1b1b')).join('')}
${[80, 70, 60].map((y) => coin(64, y, '#874cf6', '#4a23a0')).join('')}
${coin(52, 36, '#ffca28', '#c68a00')}
</svg>`;

/**
 * The ribbon spans lid and box, y 30 to 92, so it must follow both. The bow's loops mirror each
 * other about x 50 and meet at (50, 30).
 */
const prize = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="256" height="256">
<rect x="14" y="42" width="72" height="50" rx="6" fill="#874cf6"/>
<rect x="8" y="30" width="84" height="18" rx="5" fill="#a978ff"/>
<rect x="44" y="30" width="12" height="62" fill="#ffca28"/>
<path d="M50 30 C38 12 20 14 26 26 C30 32 44 31 50 30 Z" fill="#ffca28" stroke="#c68a00" stroke-width="2"/>
<path d="M50 30 C62 12 80 14 74 26 C70 32 56 31 50 30 Z" fill="#ffca28" stroke="#c68a00" stroke-width="2"/>
<circle cx="22" cy="62" r="3" fill="#fff" opacity="0.7"/><circle cx="76" cy="78" r="2.5" fill="#fff" opacity="0.6"/>
</svg>`;

// The local back end's personal offer picture.
const offer = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 600" width="600" height="600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#874CF6"/><stop offset="1" stop-color="#F64CD1"/></linearGradient></defs>
<rect width="600" height="600" fill="url(#g)"/>
<g transform="translate(150 250) scale(3)">${[78, 68, 58, 48].map((y) => coin(38, y, '#d32f2f', '#8e1b1b')).join('')}
${[80, 70, 60].map((y) => coin(64, y, '#ffca28', '#c68a00')).join('')}</g>
<text x="300" y="170" font-family="sans-serif" font-size="110" font-weight="700" text-anchor="middle" fill="#fff">150K</text>
</svg>`;

// The offer reuses the stack layout through translate(150 250) scale(3), which puts a coin placed
// at (38, 78) at (264, 484) on the 600 canvas.
await rasterize([
  { svg: offer, file: path.join(images, 'offer-weekend.png'), w: 600, h: 600 },
  { svg: chips, file: path.join(images, 'chips.png'), w: 256, h: 256 },
  { svg: prize, file: path.join(images, 'prize.png'), w: 256, h: 256 },
]);
console.log('purchase assets written');
