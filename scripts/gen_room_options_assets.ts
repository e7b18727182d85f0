// Draws the picture of the table options' bet card (a lightning bolt); the chips card uses the
// shop's money box. Run: npx tsx scripts/gen_room_options_assets.ts (needs /usr/bin/chromium).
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

await rasterize([{ svg: lightning, file: path.join(images, 'lightning.png'), w: 256, h: 256 }]);
console.log('room options assets written');
