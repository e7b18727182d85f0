// Draws the app's own pictures outside the table and the sign-in screens: the language flags, the
// bar icons, the avatars, the lobby's card picture, the table and the table's background, and the
// app's loading animation as Lottie JSON. Run: npx tsx scripts/gen_app_assets.ts (the PNGs need
// /usr/bin/chromium). The output under packages/peltra_core/assets/ is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { rasterize } from './gen_cards';

/**
 * Taken from the script's own location, so the output lands in the same place whatever folder the
 * command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'packages/peltra_core/assets');

// ---------------------------------------------------------------- flags

const FLAG_BLUE = '#00afca';
const FLAG_GOLD = '#fec50c';
/**
 * The sun's centre in the flag's 600 by 300 units. The rays and the disc both use it, so they move
 * together; the disc's radius of 46 stays under the rays' inner radius of 52, which leaves a ring
 * of blue between them.
 */
const SUN = { x: 300, y: 165 };
/** The sun's rays: their count, where they start and end, and half their width at the start. */
const RAYS = { count: 32, inner: 52, outer: 88, halfAngle: 0.045 };

/**
 * One decimal is fine enough for these drawings and keeps floating-point tails such as 351.9473
 * out of the path text.
 */
const f1 = (n: number) => n.toFixed(1);

/**
 * Builds one path of separate closed triangles, each with two base points on the inner circle and
 * its tip on the outer one. For k = 0 the base is 351.9,162.7 and 351.9,167.3 and the tip is
 * 388.0,165.0.
 */
function sunRays(): string {
  const at = (angle: number, r: number) =>
    `${f1(SUN.x + r * Math.cos(angle))},${f1(SUN.y + r * Math.sin(angle))}`;
  const rays: string[] = [];
  for (let k = 0; k < RAYS.count; k++) {
    // The rays are 2π/32, about 0.196 radians, apart, while a base spans 0.09, so neighbours don't
    // touch. A higher count needs a smaller half angle to keep the gaps.
    const a = (k * 2 * Math.PI) / RAYS.count;
    rays.push(
      `M${at(a - RAYS.halfAngle, RAYS.inner)} L${at(a, RAYS.outer)} L${at(a + RAYS.halfAngle, RAYS.inner)} Z`,
    );
  }
  return rays.join(' ');
}

/** The ornament along the hoist: eight knots, one below the other. */
function ornament(): string {
  const knots: string[] = [];
  for (let i = 0; i < 8; i++) {
    // The step of 37.5 is the height of one knot, two curves of 18.75 each, so every knot starts
    // where the one above ends: 15, 52.5, 90 and so on. Change the step and the curves in the path
    // together.
    const y = f1(15 + i * 37.5);
    knots.push(
      `<path d="M30,${y} q12,9 0,18.75 q-12,9.4 0,18.75 M30,${y} q-12,9 0,18.75 q12,9.4 0,18.75" fill="none" stroke="${FLAG_GOLD}" stroke-width="5"/>`,
    );
  }
  return knots.join('');
}

/**
 * The rays, the disc and the shape below them take their gold from the group. The ornament sits
 * outside it because its strands are stroked, with no fill. The rays and the ornament are finished
 * strings by the time this constant is built, so the file itself holds plain SVG.
 */
const kzFlag = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300" width="600" height="300">
  <rect width="600" height="300" fill="${FLAG_BLUE}"/>
  <g fill="${FLAG_GOLD}">
    <path d="${sunRays()}"/>
    <circle cx="${SUN.x}" cy="${SUN.y}" r="46"/>
    <path d="M210,250 C250,228 278,226 300,236 C322,226 350,228 390,250 C352,244 330,246 312,256 L300,270 L288,256 C270,246 248,244 210,250 Z"/>
  </g>
  ${ornament()}
</svg>
`;

/**
 * Drawn in units of the flag's 9 by 6 proportion: three stripes, each 2 units high, fill the 6. At
 * 900 by 600 one unit is 100 pixels.
 */
const ruFlag = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 9 6" width="900" height="600">
  <rect width="9" height="2" y="0" fill="#ffffff"/>
  <rect width="9" height="2" y="2" fill="#0039a6"/>
  <rect width="9" height="2" y="4" fill="#d52b1e"/>
</svg>
`;

// ---------------------------------------------------------------- bar icons

const icon24 = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`;

/**
 * Each key is the file name that main writes under icons/, so renaming a key renames the asset.
 * The values are complete SVG documents, which lets the gold icon use the gradient id `g` that the
 * avatars' grounds use too; put inline into one page, those ids would clash.
 */
const barIcons: Record<string, string> = {
  'chips.svg': icon24(
    '<circle cx="12" cy="12" r="11" fill="#E53935"/><circle cx="12" cy="12" r="8.2" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-dasharray="3.2 3.2"/><circle cx="12" cy="12" r="5.6" fill="#C62828"/><circle cx="12" cy="12" r="3.4" fill="#FFFFFF" opacity=".9"/>',
  ),
  'gold.svg': icon24(
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFE27A"/><stop offset="1" stop-color="#E9A400"/></linearGradient></defs><circle cx="12" cy="12" r="11" fill="url(#g)"/><circle cx="12" cy="12" r="8" fill="none" stroke="#B87900" stroke-width="1.4"/><path fill="#B87900" d="M12 6.6l1.6 3.3 3.6.5-2.6 2.5.6 3.6L12 14.8l-3.2 1.7.6-3.6-2.6-2.5 3.6-.5z"/>',
  ),
  'home.svg': icon24(
    '<path fill="#FFFFFF" d="M10.6 2.5a2.2 2.2 0 0 1 2.8 0l7.4 6.1c.5.4.8 1 .8 1.7v9.4a2.3 2.3 0 0 1-2.3 2.3h-3.9a1 1 0 0 1-1-1v-5.2a1 1 0 0 0-1-1h-2.8a1 1 0 0 0-1 1V21a1 1 0 0 1-1 1H4.7a2.3 2.3 0 0 1-2.3-2.3v-9.4c0-.7.3-1.3.8-1.7z"/>',
  ),
  'notification.svg': icon24(
    '<path fill="#FFFFFF" d="M12 2.5a1.5 1.5 0 0 1 1.5 1.5v.6A6.5 6.5 0 0 1 18.5 11v4l1.6 2.1a1 1 0 0 1-.8 1.6H4.7a1 1 0 0 1-.8-1.6L5.5 15v-4a6.5 6.5 0 0 1 5-6.4V4A1.5 1.5 0 0 1 12 2.5zM9.5 20h5a2.5 2.5 0 0 1-5 0z"/>',
  ),
  'shop.svg': icon24(
    '<path fill="#FFFFFF" d="M12 1.8a4.7 4.7 0 0 1 4.7 4.7v.7h2a1.5 1.5 0 0 1 1.5 1.4l.8 11.3a2.2 2.2 0 0 1-2.2 2.3H5.2A2.2 2.2 0 0 1 3 19.9l.8-11.3A1.5 1.5 0 0 1 5.3 7.2h2v-.7A4.7 4.7 0 0 1 12 1.8zm0 2a2.7 2.7 0 0 0-2.7 2.7v.7h5.4v-.7A2.7 2.7 0 0 0 12 3.8zM8.3 10a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2zm7.4 0a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2z"/>',
  ),
};

// ---------------------------------------------------------------- avatars

/** The ground of an avatar: a diagonal gradient filling the square. */
const ground = ([from, to]: [string, string], body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="128" height="128" fill="url(#g)"/>${body}</svg>`;

/**
 * Shared by the eyes and the mouth of the drawn faces; the animals carry their own colours.
 */
const FEATURES = '#2a1a10';

/** The fox ("Лиса"): a red-orange head with tall pointed ears, a white muzzle and a black nose. */
const fox =
  '<path d="M30 30 L44 62 L26 60 Z" fill="#E2601C"/><path d="M33 38 L41 58 L31 57 Z" fill="#3A1A0E"/>' +
  '<path d="M98 30 L84 62 L102 60 Z" fill="#E2601C"/><path d="M95 38 L87 58 L97 57 Z" fill="#3A1A0E"/>' +
  '<path d="M24 58 C30 44 46 40 64 40 C82 40 98 44 104 58 C100 78 82 96 64 106 C46 96 28 78 24 58 Z" fill="#F2762A"/>' +
  '<path d="M30 66 C42 70 52 80 64 106 C76 80 86 70 98 66 C92 84 78 98 64 106 C50 98 36 84 30 66 Z" fill="#FFF4E8"/>' +
  '<ellipse cx="50" cy="64" rx="4.5" ry="5.5" fill="#1A0E08"/><ellipse cx="78" cy="64" rx="4.5" ry="5.5" fill="#1A0E08"/>' +
  '<circle cx="51.5" cy="62" r="1.5" fill="#fff"/><circle cx="79.5" cy="62" r="1.5" fill="#fff"/>' +
  '<path d="M58 96 C60 92 68 92 70 96 C68 101 60 101 58 96 Z" fill="#1A0E08"/>';

/** The owl ("Сова"): a round brown body with ear tufts, big ringed eyes and a small beak. */
const owl =
  '<path d="M34 30 L46 48 L30 50 Z" fill="#6B4526"/><path d="M94 30 L82 48 L98 50 Z" fill="#6B4526"/>' +
  '<ellipse cx="64" cy="74" rx="38" ry="42" fill="#8A5A33"/>' +
  '<ellipse cx="64" cy="90" rx="22" ry="22" fill="#D9B98C"/>' +
  '<path d="M54 86 q4 4 8 0 M66 86 q4 4 8 0 M58 96 q4 4 8 0 M62 104 q4 4 8 0" stroke="#8A5A33" stroke-width="2.5" fill="none"/>' +
  '<circle cx="48" cy="62" r="15" fill="#F3E3C3"/><circle cx="80" cy="62" r="15" fill="#F3E3C3"/>' +
  '<circle cx="48" cy="62" r="9" fill="#F6B92B"/><circle cx="80" cy="62" r="9" fill="#F6B92B"/>' +
  '<circle cx="48" cy="62" r="5" fill="#1A0E08"/><circle cx="80" cy="62" r="5" fill="#1A0E08"/>' +
  '<circle cx="50" cy="60" r="1.6" fill="#fff"/><circle cx="82" cy="60" r="1.6" fill="#fff"/>' +
  '<path d="M59 72 L69 72 L64 82 Z" fill="#E8892B"/>';

/** The wolf ("Волк"): a grey head with upright ears, a pale long muzzle and amber eyes. */
const wolf =
  '<path d="M30 24 L50 54 L28 58 Z" fill="#5E6470"/><path d="M34 34 L45 52 L32 54 Z" fill="#C9CDD4"/>' +
  '<path d="M98 24 L78 54 L100 58 Z" fill="#5E6470"/><path d="M94 34 L83 52 L96 54 Z" fill="#C9CDD4"/>' +
  '<path d="M26 60 C28 44 44 38 64 38 C84 38 100 44 102 60 C102 80 88 96 64 108 C40 96 26 80 26 60 Z" fill="#7A818E"/>' +
  '<path d="M46 70 C52 66 76 66 82 70 C84 88 74 102 64 108 C54 102 44 88 46 70 Z" fill="#E6E8EC"/>' +
  '<path d="M40 58 L56 62 L42 66 Z" fill="#F6B92B"/><path d="M88 58 L72 62 L86 66 Z" fill="#F6B92B"/>' +
  '<circle cx="48" cy="62" r="2.6" fill="#1A0E08"/><circle cx="80" cy="62" r="2.6" fill="#1A0E08"/>' +
  '<path d="M56 92 C58 86 70 86 72 92 C70 98 58 98 56 92 Z" fill="#1A0E08"/>' +
  '<path d="M64 98 L64 104" stroke="#1A0E08" stroke-width="2.5" stroke-linecap="round"/>';

/** A face, for the stock avatars of people who picked no animal. */
const face = (skin: string, hair: string) =>
  `<path d="M20 128c4-26 22-40 44-40s40 14 44 40z" fill="#fff" fill-opacity=".9"/><circle cx="64" cy="56" r="26" fill="${skin}"/><path d="M38 54c0-18 12-30 26-30s26 12 26 30c-6-8-14-12-26-12s-20 4-26 12z" fill="${hair}"/><circle cx="55" cy="58" r="3" fill="${FEATURES}"/><circle cx="73" cy="58" r="3" fill="${FEATURES}"/><path d="M56 68c5 4 11 4 16 0" stroke="${FEATURES}" stroke-width="3" fill="none" stroke-linecap="round"/>`;

/**
 * The stock avatars, a1 to a6: the three animals the shop sells by name (fox, owl, wolf), then
 * three faces, each on its own ground.
 */
const AVATARS: string[] = [
  ground(['#874CF6', '#5B2FC4'], fox),
  ground(['#4CB8F6', '#2478C4'], owl),
  ground(['#F64CD1', '#B8269A'], wolf),
  ground(['#F6A94C', '#C4742A'], face('#C98E63', '#8A5A2B')),
  ground(['#4CF68F', '#23A85C'], face('#F0C29E', '#3B2416')),
  ground(['#F65C4C', '#B8322A'], face('#D9A27A', '#111111')),
];

/**
 * Head and shoulders have the same colour, so they read as one silhouette. It is kept out of
 * AVATARS because the position there decides a file's number.
 */
const defaultAvatar = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="200" height="200">
<rect width="100" height="100" fill="#3a3f6b"/>
<circle cx="50" cy="38" r="18" fill="#9aa3d6"/>
<path d="M16 96 C18 72 33 62 50 62 C67 62 82 72 84 96 Z" fill="#9aa3d6"/>
</svg>
`;

// ---------------------------------------------------------------- lobby and table pictures

/** Two fanned cards, an ace of spades under a king of hearts. */
const cardPicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 160" width="400" height="320">
<g transform="rotate(-14 100 150)">
<rect x="46" y="18" width="78" height="112" rx="9" fill="#fafafa" stroke="#cfd8dc" stroke-width="2"/>
<text x="56" y="42" font-family="sans-serif" font-weight="700" font-size="20" fill="#212121">A</text>
<path d="M85 62 C95 75 106 82 106 93 C106 102 98 106 91 103 C93 110 96 114 100 116 L70 116 C74 114 77 110 79 103 C72 106 64 102 64 93 C64 82 75 75 85 62 Z" fill="#212121"/>
</g>
<g transform="rotate(12 100 150)">
<rect x="76" y="14" width="78" height="112" rx="9" fill="#ffffff" stroke="#cfd8dc" stroke-width="2"/>
<text x="86" y="38" font-family="sans-serif" font-weight="700" font-size="20" fill="#d32f2f">K</text>
<path d="M115 104 C100 90 92 80 92 70 C92 62 98 57 105 57 C110 57 113 60 115 64 C117 60 120 57 125 57 C132 57 138 62 138 70 C138 80 130 90 115 104 Z" fill="#d32f2f"/>
</g>
</svg>
`;

/** The oval table: a wooden rim with its shadow, the felt, a dashed line and a faint spade. */
const tablePicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1080 1280" width="1080" height="1280">
<defs>
<linearGradient id="rim" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#6d4326"/><stop offset="0.5" stop-color="#4a2b16"/><stop offset="1" stop-color="#2f1a0c"/>
</linearGradient>
<radialGradient id="felt" cx="50%" cy="48%" r="60%">
<stop offset="0" stop-color="#2fa866"/><stop offset="0.6" stop-color="#1d7f49"/><stop offset="1" stop-color="#0f5630"/>
</radialGradient>
<filter id="shadow" x="-10%" y="-10%" width="120%" height="120%">
<feDropShadow dx="0" dy="24" stdDeviation="22" flood-color="#000000" flood-opacity="0.55"/>
</filter>
</defs>
<rect x="70" y="40" width="940" height="1200" rx="470" fill="url(#rim)" filter="url(#shadow)"/>
<rect x="82" y="52" width="916" height="1176" rx="458" fill="none" stroke="#a06a3e" stroke-opacity="0.6" stroke-width="4"/>
<rect x="130" y="100" width="820" height="1080" rx="410" fill="url(#felt)"/>
<rect x="130" y="100" width="820" height="1080" rx="410" fill="none" stroke="#0a3b20" stroke-width="10"/>
<rect x="190" y="160" width="700" height="960" rx="350" fill="none" stroke="#ffffff" stroke-opacity="0.16" stroke-width="5" stroke-dasharray="18 14"/>
<g fill="#ffffff" fill-opacity="0.07" transform="translate(540 640)">
<path d="M0 -60 C25 -30 55 -10 55 18 C55 40 35 52 16 46 C22 62 30 72 40 78 L-40 78 C-30 72 -22 62 -16 46 C-35 52 -55 40 -55 18 C-55 -10 -25 -30 0 -60 Z"/>
</g>
</svg>
`;

/** The ground behind the table: a dark glow with a faint diamond pattern. */
const backgroundPicture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1080 2100" width="1080" height="2100">
<defs>
<radialGradient id="glow" cx="50%" cy="55%" r="75%">
<stop offset="0" stop-color="#2a2f5c"/><stop offset="0.55" stop-color="#181b3a"/><stop offset="1" stop-color="#0b0c1d"/>
</radialGradient>
<pattern id="diamonds" width="90" height="90" patternUnits="userSpaceOnUse">
<path d="M45 8 L82 45 L45 82 L8 45 Z" fill="none" stroke="#ffffff" stroke-opacity="0.035" stroke-width="3"/>
</pattern>
</defs>
<rect width="1080" height="2100" fill="url(#glow)"/>
<rect width="1080" height="2100" fill="url(#diamonds)"/>
</svg>
`;
/** The background's PNG is drawn at half its design size: it is opaque and only ever blurred by scale. */
const BACKGROUND_PX = { w: 540, h: 1050 };

// ---------------------------------------------------------------- loading animation

const FPS = 30;
/**
 * The length of the loop in frames: 48 at 30 a second is 1.6 s. It has to outlast the last chip,
 * which starts at 2 × 8 = 16 and is back at rest at 16 + 2 × 12 = 40; the 8 frames left are a
 * pause before the next round.
 */
const LOOP = 48;
/** Each chip rises and falls over this many frames; the next starts this much later. */
const BOUNCE = 12;
/**
 * Shorter than BOUNCE, so the movements overlap: the second chip sets off at frame 8 while the
 * first is still rising until frame 12.
 */
const STAGGER = 8;
/**
 * Time positions of the two easing handles, as fractions of the stretch between two keyframes.
 * Being 0.45 and 0.55, they mirror each other, so a chip speeds up and slows down alike.
 */
const EASE_IN = 0.45;
const EASE_OUT = 0.55;

/**
 * One number per dimension: a single one for opacity, three for position and scale, four for a
 * colour.
 */
type Vec = number[];
/**
 * A Lottie property that doesn't move: `a: 0` tells the player that `k` is the value itself and
 * not a list of keyframes.
 */
const still = (k: number | Vec) => ({ a: 0, k });
/**
 * Easing handles for a keyframe of n dimensions, one entry for each. `o` shapes the way out of a
 * keyframe and `i` the way into the next; with y at 0 and 1 the curve is flat at both ends, so the
 * value comes to a stop at rest and at the peak instead of turning sharply.
 */
const eased = (n: number) => ({
  i: { x: Array<number>(n).fill(EASE_IN), y: Array<number>(n).fill(1) },
  o: { x: Array<number>(n).fill(EASE_OUT), y: Array<number>(n).fill(0) },
});

/** Rest, peak, rest, then hold to the end of the loop. */
function bounce(start: number, rest: Vec, peak: Vec): object {
  // The handles are sized by `rest`, so `peak` must have as many numbers.
  const n = rest.length;
  // Keyframe times must rise, so start + 24 has to stay below LOOP. For the second chip they are
  // 8, 20, 32 and 48. Before its first keyframe a property keeps that keyframe's value, so later
  // chips wait at rest; ending on the same value hides the seam when the loop restarts. The last
  // keyframe needs no easing, as nothing follows it.
  return {
    a: 1,
    k: [
      { t: start, s: rest, ...eased(n) },
      { t: start + BOUNCE, s: peak, ...eased(n) },
      { t: start + 2 * BOUNCE, s: rest, ...eased(n) },
      { t: LOOP, s: rest },
    ],
  };
}

/** The chip colours as Lottie fractions: gold, red, green. */
const CHIPS: { x: number; colour: Vec }[] = [
  { x: 39, colour: [1, 0.79, 0.16, 1] },
  { x: 75, colour: [0.9, 0.22, 0.21, 1] },
  { x: 111, colour: [0.18, 0.66, 0.4, 1] },
];

/**
 * Opacity, position and scale share one start, so a chip brightens, rises and grows as one
 * movement. The third chip, i = 2, leaves rest at frame 16, peaks at 28 and is back at 40. Its
 * height goes from 80 to 62 because y grows downwards.
 */
function chipLayer(i: number): object {
  // `i` must be an index into CHIPS; past its end there is nothing to unpack and this throws.
  const { x, colour } = CHIPS[i]!;
  const start = i * STAGGER;
  // A shape layer with one group. The circle is centred on 0,0, which is also the anchor, so the
  // position places the chip's centre and the scale grows it evenly around that point. Lottie
  // paints earlier items of a group over later ones, so the rim stands before the fill to stay
  // visible in full. `ip` and `op` keep the layer on screen for the whole loop, including the wait
  // before its bounce.
  return {
    ddd: 0,
    ind: i + 1,
    ty: 4,
    nm: `chip${i + 1}`,
    sr: 1,
    ks: {
      o: bounce(start, [35], [100]),
      r: still(0),
      p: bounce(start, [x, 80, 0], [x, 62, 0]),
      a: still([0, 0, 0]),
      s: bounce(start, [70, 70, 100], [110, 110, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'chip',
        it: [
          { ty: 'el', nm: 'body', p: still([0, 0]), s: still([30, 30]) },
          { ty: 'st', nm: 'rim', c: still([1, 1, 1, 1]), o: still(90), w: still(3), lc: 2, lj: 2 },
          { ty: 'fl', nm: 'fill', c: still(colour), o: still(100), r: 1 },
          { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
        ],
      },
    ],
    ip: 0,
    op: LOOP,
    st: 0,
    bm: 0,
  };
}

/**
 * The root of the Lottie file. `op` is the same LOOP that the layers and their last keyframes use,
 * so the three can't drift apart. The canvas is 150 wide and the middle chip stands at 75, with
 * the others 36 to each side; a further entry in CHIPS gets its layer here by itself, but needs
 * room on the canvas and in the loop.
 */
const appLoading = {
  v: '5.7.0',
  fr: FPS,
  ip: 0,
  op: LOOP,
  w: 150,
  h: 150,
  nm: 'app_loading',
  ddd: 0,
  assets: [],
  layers: CHIPS.map((_, i) => chipLayer(i)),
};

// ---------------------------------------------------------------- output

/** Renders an opaque picture at a size other than its own, with the browser's white ground. */
async function rasterizeOpaque(svg: string, file: string, w: number, h: number): Promise<void> {
  // CHROMIUM_PATH names the browser on machines that keep it elsewhere than /usr/bin/chromium.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  // The browser is a separate process, so it is closed even when the page or the screenshot fails;
  // otherwise it could outlive the drawing step.
  try {
    // With a scale factor of 1 and a viewport of the target size, one CSS pixel is one pixel of
    // the PNG.
    const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: w, height: h } });
    // Without the g flag just the first match changes, which has to be the size on the root tag.
    // The rects inside keep their design size, since the unchanged viewBox scales them: 1080 by
    // 2100 units shown at 540 by 1050. The new size should keep that ratio, or the picture gets
    // empty bands. The pattern expects whole numbers, width first and height right after it.
    const sized = svg.replace(/width="\d+" height="\d+"/, `width="${w}" height="${h}"`);
    // A body has a margin by default, which would shift the picture and cut its right and lower
    // edges; hiding the overflow keeps scroll bars out of the shot.
    await page.setContent(`<html><body style="margin:0;overflow:hidden">${sized}</body></html>`);
    await page.screenshot({ path: file, clip: { x: 0, y: 0, width: w, height: h } });
  } finally {
    await browser.close();
  }
}

/**
 * Writes the SVGs and the animation first and the PNGs after them, so without a working browser
 * the vector files are still renewed. Files of the same name are overwritten, but one whose entry
 * was removed or renamed here stays on disk until it is deleted by hand.
 */
async function main(): Promise<void> {
  // `rel` is relative to the assets folder and may name folders that don't exist yet; the
  // recursive mkdir creates them and doesn't mind those already there.
  const write = (rel: string, text: string) => {
    const file = path.join(assets, rel);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, text);
  };
  write('countries/kz.svg', kzFlag);
  write('countries/ru.svg', ruFlag);
  // The icons are built without a final newline, so it is added here; the flags bring their own.
  for (const [name, svg] of Object.entries(barIcons)) write(`icons/${name}`, `${svg}\n`);
  // Numbers come from the position, so index 0 becomes a1.svg. Putting a new avatar anywhere but
  // at the end would give existing names to other pictures.
  AVATARS.forEach((a, i) => write(`images/avatars/a${i + 1}.svg`, a));
  write('images/default_avatar.svg', defaultAvatar);
  write('images/card.svg', cardPicture);
  write('images/table.svg', tablePicture);
  write('images/game-background.svg', backgroundPicture);
  // Stringified only here, so the animation stays a plain object until it is written, as compact
  // JSON on one line.
  write('animations/loading/app_loading.json', JSON.stringify(appLoading));

  const images = path.join(assets, 'images');
  // Both sizes equal the pictures' own width and height; a change to one of those SVGs' sizes has
  // to be repeated here.
  await rasterize([
    { svg: cardPicture, file: path.join(images, 'card.png'), w: 400, h: 320 },
    { svg: tablePicture, file: path.join(images, 'table.png'), w: 1080, h: 1280 },
  ]);
  // The background goes its own way because its PNG is smaller than the SVG's stated size, and its
  // full-size ground leaves no transparency to lose.
  await rasterizeOpaque(
    backgroundPicture,
    path.join(images, 'game-background.png'),
    BACKGROUND_PX.w,
    BACKGROUND_PX.h,
  );
  console.log('app assets written');
}

// A failed write or browser launch ends up here; the exit code 1 lets a calling script notice that
// the assets are incomplete.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
