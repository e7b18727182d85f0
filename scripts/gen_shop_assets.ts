// Draws the shop's pictures: the lobby banner's money box, the gold coin, the rarity gem and the
// hats the local back end sells. Run: npx tsx scripts/gen_shop_assets.ts (needs /usr/bin/chromium).
// The PNGs are committed.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasterize } from './gen_cards';

/**
 * Holds seven independent drawings, each a string of flat shapes passed through the same wrapper,
 * and renders them together in one rasterize call. Depth comes from painting order alone: shadows
 * and rear parts stand first in each string, and details follow. The hats go to numbered files in
 * a hats folder, so the list at the end is where a drawing is tied to its number.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'packages/peltra_core/assets/images');

/**
 * The pixel size is fixed here, so each entry in the final list has to say 256 × 256 too.
 */
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="256" height="256">${body}</svg>`;

/**
 * The coin is centred on the slot (x 51) and its rim ends just above the slot's top edge at y 29,
 * so it seems about to drop in.
 */
const moneyBox = svg(`
<ellipse cx="50" cy="88" rx="34" ry="6" fill="#000" opacity="0.25"/>
<ellipse cx="50" cy="58" rx="38" ry="28" fill="#f6a5c0"/>
<ellipse cx="50" cy="52" rx="30" ry="18" fill="#ffc2d6" opacity="0.6"/>
<circle cx="20" cy="40" r="9" fill="#f6a5c0"/>
<ellipse cx="86" cy="60" rx="8" ry="10" fill="#e88aa9"/>
<circle cx="84" cy="57" r="1.8" fill="#8e3b57"/><circle cx="88" cy="63" r="1.8" fill="#8e3b57"/>
<circle cx="70" cy="48" r="3" fill="#3a1a26"/>
<rect x="24" y="78" width="10" height="12" rx="3" fill="#e88aa9"/><rect x="64" y="78" width="10" height="12" rx="3" fill="#e88aa9"/>
<rect x="40" y="29" width="22" height="5" rx="2.5" fill="#8e3b57"/>
<circle cx="51" cy="17" r="11" fill="#ffc727" stroke="#c68a00" stroke-width="2.5"/>
<text x="51" y="22" font-family="sans-serif" font-size="14" font-weight="700" text-anchor="middle" fill="#c68a00">$</text>`);

/**
 * Two equal discs 6 units apart: the darker one shows only as a crescent below the lighter one and
 * gives the coin its thickness.
 */
const golds = svg(`
<circle cx="50" cy="54" r="40" fill="#c68a00"/>
<circle cx="50" cy="48" r="40" fill="#ffc727"/>
<circle cx="50" cy="48" r="30" fill="none" stroke="#fff3c4" stroke-width="4" opacity="0.8"/>
<path d="M50 30 L55 43 L69 44 L58 53 L62 67 L50 59 L38 67 L42 53 L31 44 L45 43 Z" fill="#e8a800"/>`);

/**
 * The facet lines are open subpaths of one path. Without fill="none" SVG would fill them in black.
 */
const dimond = svg(`
<path d="M22 12 H78 L96 38 L50 92 L4 38 Z" fill="#fff"/>
<path d="M4 38 H96 M22 12 L36 38 L50 92 L64 38 L78 12 M36 38 L50 12 L64 38" stroke="#000" stroke-opacity="0.25" stroke-width="3" fill="none"/>`);

/**
 * The band starts at y 72, 2 units above the outline's foot, and so covers the lower stroke.
 */
const crown = svg(`
<path d="M12 74 L18 30 L36 52 L50 20 L64 52 L82 30 L88 74 Z" fill="#ffc727" stroke="#c68a00" stroke-width="3" stroke-linejoin="round"/>
<rect x="12" y="72" width="76" height="12" rx="3" fill="#e8a800"/>
<circle cx="50" cy="60" r="6" fill="#f64cd1"/><circle cx="30" cy="64" r="4" fill="#4cc3f6"/><circle cx="70" cy="64" r="4" fill="#4cc3f6"/>`);

/**
 * The body ends at y 80, the brim's centre line, so it hides the back of the brim and leaves the
 * front curve visible.
 */
const topHat = svg(`
<ellipse cx="50" cy="80" rx="44" ry="10" fill="#1b1b1b"/>
<rect x="24" y="22" width="52" height="58" rx="6" fill="#2b2b2b"/>
<rect x="24" y="60" width="52" height="10" fill="#874cf6"/>
<ellipse cx="50" cy="22" rx="26" ry="6" fill="#3a3a3a"/>`);

/**
 * The stripe ends are worked out from the cone's sloping sides. At y 42 the half width is 32 × 34
 * / 78, about 14, hence 36 to 64; a stripe moved up or down needs new ends.
 */
const partyHat = svg(`
<path d="M50 8 L82 86 H18 Z" fill="#4cc3f6"/>
<path d="M36 42 L64 42 M29 60 L71 60 M23 76 L77 76" stroke="#ffc727" stroke-width="6"/>
<circle cx="50" cy="9" r="8" fill="#f64cd1"/>
<ellipse cx="50" cy="86" rx="34" ry="6" fill="#2a8fc0"/>`);

/**
 * The peak is drawn last and starts at y 60, overlapping the dome's lower edge at 62 so that no
 * gap shows.
 */
const cap = svg(`
<path d="M18 62 C18 34 32 22 50 22 C68 22 82 34 82 62 Z" fill="#f64c4c"/>
<path d="M50 22 C44 34 42 48 42 62 M50 22 C56 34 58 48 58 62" stroke="#c42f2f" stroke-width="3" fill="none"/>
<circle cx="50" cy="22" r="5" fill="#c42f2f"/>
<path d="M14 60 H70 C86 60 96 66 96 72 C96 76 90 78 80 78 H14 C10 78 8 74 8 70 C8 64 10 60 14 60 Z" fill="#d93a3a"/>`);

await rasterize([
  { svg: moneyBox, file: path.join(images, 'money-box.png'), w: 256, h: 256 },
  { svg: golds, file: path.join(images, 'golds.png'), w: 256, h: 256 },
  { svg: dimond, file: path.join(images, 'dimond.png'), w: 256, h: 256 },
  { svg: crown, file: path.join(images, 'hats/h1.png'), w: 256, h: 256 },
  { svg: topHat, file: path.join(images, 'hats/h2.png'), w: 256, h: 256 },
  { svg: partyHat, file: path.join(images, 'hats/h3.png'), w: 256, h: 256 },
  { svg: cap, file: path.join(images, 'hats/h4.png'), w: 256, h: 256 },
]);
console.log('shop assets written');
