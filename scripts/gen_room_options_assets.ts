// Draws the pictures of the table options' two info cards: the bet (a lightning bolt) and the chips
// taken in (a money box). Run: npx tsx scripts/gen_room_options_assets.ts (needs /usr/bin/chromium).
// The PNGs are committed.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasterize } from './gen_cards';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'packages/peltra_core/assets/images');

const lightning = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="256" height="256">
<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe082"/><stop offset="1" stop-color="#ffb300"/></linearGradient></defs>
<circle cx="50" cy="50" r="44" fill="#874cf6" opacity="0.25"/>
<path d="M58 8 L24 56 L46 56 L38 92 L76 40 L53 40 Z" fill="url(#b)" stroke="#c68a00" stroke-width="3" stroke-linejoin="round"/>
<path d="M55 16 L33 50 L41 50" fill="none" stroke="#fff8e1" stroke-width="3" stroke-linecap="round" opacity="0.8"/>
</svg>`;

const moneyBox = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="256" height="256">
<circle cx="50" cy="50" r="44" fill="#f64cd1" opacity="0.2"/>
<ellipse cx="50" cy="19" rx="13" ry="5" fill="#c68a00"/>
<rect x="37" y="14" width="26" height="5" fill="#c68a00"/>
<ellipse cx="50" cy="14" rx="13" ry="5" fill="#ffca28"/>
<ellipse cx="48" cy="58" rx="34" ry="26" fill="#f48fb1"/>
<ellipse cx="48" cy="54" rx="28" ry="18" fill="#f8bbd0" opacity="0.6"/>
<rect x="40" y="31" width="18" height="4" rx="2" fill="#ad1457"/>
<ellipse cx="82" cy="58" rx="8" ry="9" fill="#f06292"/>
<circle cx="80" cy="56" r="1.8" fill="#ad1457"/><circle cx="84" cy="60" r="1.8" fill="#ad1457"/>
<circle cx="66" cy="48" r="3" fill="#3a1c2e"/>
<path d="M26 36 L22 24 L34 32 Z" fill="#f06292"/>
<rect x="24" y="78" width="10" height="10" rx="3" fill="#f06292"/><rect x="58" y="78" width="10" height="10" rx="3" fill="#f06292"/>
</svg>`;

await rasterize([
  { svg: lightning, file: path.join(images, 'lightning.png'), w: 256, h: 256 },
  { svg: moneyBox, file: path.join(images, 'money-box.png'), w: 256, h: 256 },
]);
console.log('room options assets written');
