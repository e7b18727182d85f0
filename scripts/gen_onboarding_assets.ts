// Draws the onboarding and login pictures and the two provider icons of the sign-in buttons.
// Run: npx tsx scripts/gen_onboarding_assets.ts (needs /usr/bin/chromium). The PNGs are committed.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasterize } from './gen_cards';

/**
 * Composes seven pictures from small string helpers and renders them in one rasterize call, so a
 * single browser serves the whole list. All artwork is laid out in a 200 × 200 box, whatever the
 * pixel size. The five onboarding pictures begin with the shared glow; the two sign-in icons leave
 * it out. Later shapes cover earlier ones, so the order inside each string matters. The top-level
 * await holds back the closing message until every file is rendered.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'packages/peltra_core/assets/images');

/**
 * The size given here has to be repeated as w and h in the list at the end, because the screenshot
 * is clipped to those.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="${size}" height="${size}">${body}</svg>`;

/**
 * White fades from 35 per cent to nothing exactly at the circle's rim, so no edge shows. The
 * gradient id can be the same in each picture because each is loaded as its own document.
 */
const glow = `<defs><radialGradient id="g" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs><circle cx="100" cy="100" r="95" fill="url(#g)"/>`;

/**
 * The pivot (100, 185) lies 50 units below the card's foot at y 135, so a change of angle alone
 * spreads the cards like a held hand.
 */
const card = (x: number, angle: number, suit: string, colour: string, rank: string) => `
<g transform="rotate(${angle} 100 185)">
  <rect x="${x}" y="45" width="62" height="90" rx="7" fill="#fff" stroke="#d9d2f0" stroke-width="1.5"/>
  <text x="${x + 8}" y="64" font-family="Georgia,serif" font-weight="700" font-size="16" fill="${colour}">${rank}</text>
  <text x="${x + 31}" y="104" text-anchor="middle" font-size="34" fill="${colour}">${suit}</text>
</g>`;

/**
 * All three cards start at x 69, which centres their 62 units on 100. The upright ace comes last
 * and therefore lies on top.
 */
const cards = svg(
  730,
  `${glow}
${card(69, -22, '♣', '#1b1b1f', 'K')}${card(69, 22, '♠', '#1b1b1f', 'Q')}${card(69, 0, '♥', '#e53935', 'A')}`,
);

const chip = (cx: number, cy: number, fill: string) => `
<g><ellipse cx="${cx}" cy="${cy + 5}" rx="34" ry="12" fill="#000" opacity="0.18"/>
<ellipse cx="${cx}" cy="${cy}" rx="34" ry="12" fill="${fill}" stroke="#fff" stroke-width="2" stroke-dasharray="7 5"/></g>`;
/**
 * Builds from the bottom up, 9 units per chip, so each chip covers part of the one below: 6 chips
 * from base 160 have centres from 160 up to 115.
 */
const stack = (cx: number, base: number, n: number, fill: string) =>
  Array.from({ length: n }, (_, i) => chip(cx, base - i * 9, fill)).join('');
/**
 * The short middle stack stands lowest, at 178, and is drawn after the outer two so that it
 * appears in front of them.
 */
const chips = svg(
  730,
  `${glow}${stack(62, 160, 6, '#F64CD1')}${stack(138, 160, 8, '#ffb300')}${stack(100, 178, 4, '#29b6f6')}
<circle cx="100" cy="58" r="26" fill="#ffca28" stroke="#ff8f00" stroke-width="3"/>
<text x="100" y="67" text-anchor="middle" font-family="Arial" font-weight="900" font-size="26" fill="#ff8f00">$</text>`,
);

const bell = svg(
  730,
  `${glow}
<path d="M100 36c-26 0-44 20-44 46v30l-14 20h116l-14-20V82c0-26-18-46-44-46z" fill="#ffca28" stroke="#ff8f00" stroke-width="4"/>
<circle cx="100" cy="150" r="14" fill="#ff8f00"/>
<circle cx="142" cy="52" r="18" fill="#F64CD1" stroke="#fff" stroke-width="4"/>
<text x="142" y="59" text-anchor="middle" font-family="Arial" font-weight="900" font-size="20" fill="#fff">1</text>`,
);

/**
 * Both ribbons run down to y 76 while the disc begins at 66; drawing the disc afterwards hides
 * their ends.
 */
const medal = svg(
  730,
  `${glow}
<path d="M70 20h24l18 56H88z" fill="#F64CD1"/><path d="M130 20h-24l-18 56h24z" fill="#29b6f6"/>
<circle cx="100" cy="118" r="52" fill="#ffca28" stroke="#ff8f00" stroke-width="5"/>
<circle cx="100" cy="118" r="38" fill="none" stroke="#fff3c4" stroke-width="3"/>
<path d="M100 92l8 17 18 2-13 12 4 18-17-9-17 9 4-18-13-12 18-2z" fill="#fff3c4"/>`,
);

/**
 * The relative steps put the three tips at (24, 64), (100, 42) and (176, 64). The balls sit 2
 * units above them, so moving a tip means moving its ball.
 */
const crown = svg(
  730,
  `${glow}
<path d="M34 140l-10-76 44 34 32-56 32 56 44-34-10 76z" fill="#ffca28" stroke="#ff8f00" stroke-width="5" stroke-linejoin="round"/>
<rect x="34" y="140" width="132" height="22" rx="6" fill="#ffb300" stroke="#ff8f00" stroke-width="4"/>
<circle cx="100" cy="118" r="10" fill="#F64CD1"/><circle cx="64" cy="122" r="7" fill="#29b6f6"/><circle cx="136" cy="122" r="7" fill="#29b6f6"/>
<circle cx="24" cy="62" r="8" fill="#ffca28"/><circle cx="100" cy="40" r="8" fill="#ffca28"/><circle cx="176" cy="62" r="8" fill="#ffca28"/>`,
);

// A four-colour "G" and an apple silhouette of our own drawing, sized for the buttons.
const google = svg(
  96,
  `
<path d="M100 40a60 60 0 1 0 57 78H100V92h84a86 86 0 1 1-24-58l-20 20a58 58 0 0 0-40-14z" fill="#4285F4"/>
<path d="M43 76a60 60 0 0 1 97-22l20-20A86 86 0 0 0 21 62z" fill="#EA4335"/>
<path d="M40 100a60 60 0 0 1 3-24L21 62a86 86 0 0 0 0 76l22-14a60 60 0 0 1-3-24z" fill="#FBBC05"/>
<path d="M100 160a60 60 0 0 1-57-36l-22 14a86 86 0 0 0 139 22l-21-17a60 60 0 0 1-39 17z" fill="#34A853"/>`,
);
/**
 * Body and leaf are two subpaths of one path and share its fill.
 */
const apple = svg(
  136,
  `
<path d="M138 108c0-22 18-32 18-33-10-14-25-16-30-16-13-1-25 8-31 8-7 0-17-8-28-7-14 0-28 9-35 22-15 26-4 65 11 86 7 10 15 22 26 21 10 0 14-7 27-7s16 7 27 6c11 0 18-10 25-20 8-11 11-22 11-23 0 0-21-8-21-37zM117 44c6-7 10-17 9-27-9 0-19 6-25 13-6 6-11 16-9 26 9 1 19-5 25-12z" fill="#000"/>`,
);

await rasterize([
  { svg: cards, file: path.join(images, 'cards-onboarding.png'), w: 730, h: 730 },
  { svg: chips, file: path.join(images, 'chips-onboarding.png'), w: 730, h: 730 },
  { svg: bell, file: path.join(images, 'notification-onboarding.png'), w: 730, h: 730 },
  { svg: medal, file: path.join(images, 'medal-onboarding.png'), w: 730, h: 730 },
  { svg: crown, file: path.join(images, 'crown-onboarding.png'), w: 730, h: 730 },
  { svg: google, file: path.join(images, 'google.png'), w: 96, h: 96 },
  { svg: apple, file: path.join(images, 'apple.png'), w: 136, h: 136 },
]);
// The count is a literal and has to be kept in step with the list above.
console.log('onboarding: wrote 7 pictures');
