// Draws the 52 card faces and the card back as SVG and rasterises them to the PNG files that
// `CardModel.generateImage` names. Run: npx tsx scripts/gen_cards.ts (needs /usr/bin/chromium).
// The output in packages/peltra_core/assets/cards/ is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser } from '@playwright/test';

/**
 * Builds every card as an SVG string first and touches the browser only at the end. cardFace
 * chooses the centre (a pip grid, one large pip or a framed letter), adds the two corners and lets
 * svgCard wrap the result. main pairs each string with its target path and hands the whole list to
 * rasterize, which other generator scripts import too. For that reason the check at the bottom
 * starts main only when this module is the script being run. Card values go from 2 to 14, and
 * value - 2 indexes both WORDS and RANKS.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'packages/peltra_core/assets/cards');

/** The suit texts the server sends; the same list as CARD_SUITS in the card model. */
export const SUITS = ['Hearts', 'Diamonds', 'Clubs', 'Spades'] as const;
type Suit = (typeof SUITS)[number];
/**
 * First half of each file name, in step with RANKS: value 2 takes index 0 ('two') and value 14
 * takes index 12 ('ace'). Reordering one list without the other would put the wrong face under a
 * name.
 */
const WORDS = [
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'jack',
  'queen',
  'king',
  'ace',
];
const RANKS = ['2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K', 'A'];

/** Pixel size of a rasterised card (the card's proportions are 100 × 139). */
const CARD_PX = { w: 240, h: 334 };
const RED = '#c62828';
const BLACK = '#1b1b1f';

/** Suit outlines in a 100 × 100 box. */
const SUIT_PATHS: Record<Suit, string> = {
  Hearts:
    'M50 92 C22 70 2 50 2 29 C2 12 14 2 28 2 C39 2 46 9 50 18 C54 9 61 2 72 2 C86 2 98 12 98 29 C98 50 78 70 50 92 Z',
  Diamonds: 'M50 2 L88 50 L50 98 L12 50 Z',
  Spades:
    'M50 2 C78 26 98 42 98 60 C98 76 87 86 73 86 C64 86 57 81 54 74 C55 85 59 92 67 98 L33 98 C41 92 45 85 46 74 C43 81 36 86 27 86 C13 86 2 76 2 60 C2 42 22 26 50 2 Z',
  Clubs:
    'M50 4 A21 21 0 0 1 66 39 A21 21 0 1 1 56 70 C57 83 60 91 67 98 L33 98 C40 91 43 83 44 70 A21 21 0 1 1 34 39 A21 21 0 0 1 50 4 Z',
};

function colourOf(suit: Suit): string {
  return suit === 'Hearts' || suit === 'Diamonds' ? RED : BLACK;
}

/** A suit pip centred at (cx, cy) with the given size, turned upside down when `flip`. */
function pip(suit: Suit, cx: number, cy: number, size: number, flip = false): string {
  const s = size / 100;
  const rot = flip ? ` rotate(180 50 50)` : '';
  // SVG applies the rightmost transform first: the outline turns about the middle of its own 100 ×
  // 100 box, then shrinks, then moves so that the middle lands on (cx, cy). Size 19 at (31, 30)
  // gives scale 0.19 and translate 21.5 20.5.
  return `<path d="${SUIT_PATHS[suit]}" fill="${colourOf(suit)}" transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${s})${rot}"/>`;
}

// Pip centres for the number cards, on the 100 × 139 card.
const L = 31;
const C = 50;
const R = 69;
const T = 30;
const B = 109;
/**
 * Half of 139. T and B lie 39.5 above and below it, so a half turn of the card swaps those two
 * rows.
 */
const M = 69.5;
/**
 * Needs an entry for every value from 2 to 10, since cardFace looks them up without a check. Rows
 * mirror about 69.5, so paired heights add up to 139 (49.5 + 89.5, 56.3 + 82.7, 43 + 96). The
 * seven is the exception, with its extra pip in the upper half only.
 */
const PIPS: Record<number, [number, number][]> = {
  2: [
    [C, T],
    [C, B],
  ],
  3: [
    [C, T],
    [C, M],
    [C, B],
  ],
  4: [
    [L, T],
    [R, T],
    [L, B],
    [R, B],
  ],
  5: [
    [L, T],
    [R, T],
    [C, M],
    [L, B],
    [R, B],
  ],
  6: [
    [L, T],
    [R, T],
    [L, M],
    [R, M],
    [L, B],
    [R, B],
  ],
  7: [
    [L, T],
    [R, T],
    [C, 49.5],
    [L, M],
    [R, M],
    [L, B],
    [R, B],
  ],
  8: [
    [L, T],
    [R, T],
    [C, 49.5],
    [L, M],
    [R, M],
    [C, 89.5],
    [L, B],
    [R, B],
  ],
  9: [
    [L, T],
    [R, T],
    [L, 56.3],
    [R, 56.3],
    [C, M],
    [L, 82.7],
    [R, 82.7],
    [L, B],
    [R, B],
  ],
  10: [
    [L, T],
    [R, T],
    [C, 43],
    [L, 56.3],
    [R, 56.3],
    [L, 82.7],
    [R, 82.7],
    [C, 96],
    [L, B],
    [R, B],
  ],
};

function corner(rank: string, suit: Suit): string {
  const fill = colourOf(suit);
  // Two characters need more width than one, so "10" is set smaller.
  const fontSize = rank === '10' ? 13 : 15;
  const x = rank === '10' ? 10.5 : 10;
  const one = `<text x="${x}" y="17" font-family="Georgia, 'DejaVu Serif', serif" font-weight="700" font-size="${fontSize}" text-anchor="middle" fill="${fill}" letter-spacing="-1">${rank}</text>${pip(suit, 10, 25, 9)}`;
  // The same markup is reused, turned about the card's centre: the small pip at (10, 25) appears
  // again at (90, 114), upside down.
  return `<g>${one}</g><g transform="rotate(180 50 69.5)">${one}</g>`;
}

function crown(colour: string): string {
  return `<path d="M38 41 L41 31 L45.5 37 L50 28 L54.5 37 L59 31 L62 41 Z" fill="#f2c14e" stroke="${colour}" stroke-width="1"/>`;
}

function faceCenter(rank: string, suit: Suit): string {
  const colour = colourOf(suit);
  const tint = colour === RED ? '#fdecea' : '#eceff4';
  const frame = `<rect x="21" y="21" width="58" height="97" rx="4" fill="${tint}" stroke="${colour}" stroke-width="1.4"/>`;
  const inner = `<rect x="24.5" y="24.5" width="51" height="90" rx="3" fill="none" stroke="#f2c14e" stroke-width="0.9"/>`;
  const letter = (y: number, flip: boolean) =>
    `<text x="50" y="${y}" font-family="Georgia, 'DejaVu Serif', serif" font-weight="700" font-size="24" text-anchor="middle" fill="${colour}"${flip ? ' transform="rotate(180 50 69.5)"' : ''}>${rank}</text>`;
  // The jack gets no crown; queen and king do.
  const top = `${rank === 'J' ? '' : crown(colour)}${letter(61, false)}`;
  // The crown has no rotation of its own, so a group turns it, while letter adds its own
  // transform. Putting the letter inside the group as well would turn it twice and stand it
  // upright over the top one.
  const bottom = `<g transform="rotate(180 50 69.5)">${rank === 'J' ? '' : crown(colour)}</g>${letter(61, true)}`;
  return `${frame}${inner}${top}${bottom}${pip(suit, 33, 69.5, 11)}${pip(suit, 67, 69.5, 11)}`;
}

function cardFace(value: number, suit: Suit): string {
  const rank = RANKS[value - 2]!;
  let centre: string;
  if (value <= 10) {
    // Nine and ten have four rows in the outer columns instead of three, hence the smaller pips.
    const size = value >= 9 ? 17 : 19;
    // Pips below the middle are drawn upside down. The row at 69.5 fails the test and stays
    // upright; the row at 82.7 passes it.
    centre = PIPS[value]!.map(([x, y]) => pip(suit, x, y, size, y > M + 1)).join('');
  } else if (value === 14) {
    centre = pip(suit, 50, 69.5, 46);
  } else {
    centre = faceCenter(rank, suit);
  }
  return svgCard(
    `<rect x="0.75" y="0.75" width="98.5" height="137.5" rx="6" fill="#ffffff" stroke="#c9c9cf" stroke-width="1.5"/>${corner(rank, suit)}${centre}`,
  );
}

function cardBack(): string {
  const lattice = `<pattern id="p" width="8" height="8" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="8" height="8" fill="#7f1d1d"/><rect width="4" height="4" fill="#9b2226"/></pattern>`;
  return svgCard(
    `<defs>${lattice}</defs><rect x="0.75" y="0.75" width="98.5" height="137.5" rx="6" fill="#ffffff" stroke="#c9c9cf" stroke-width="1.5"/><rect x="6" y="6" width="88" height="127" rx="4" fill="url(#p)"/><rect x="9" y="9" width="82" height="121" rx="3" fill="none" stroke="#f2c14e" stroke-width="1"/><circle cx="50" cy="69.5" r="17" fill="#7f1d1d" stroke="#f2c14e" stroke-width="1.6"/><text x="50" y="77" font-family="Georgia, 'DejaVu Serif', serif" font-weight="700" font-size="22" text-anchor="middle" fill="#f2c14e">K</text>`,
  );
}

/**
 * The width sets the scale, 240 / 100 = 2.4. The height then needs 333.6 px, which 334 rounds up,
 * so the drawing is not stretched.
 */
function svgCard(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 139" width="${CARD_PX.w}" height="${CARD_PX.h}">${body}</svg>`;
}

/** Renders SVG documents to PNG files with a transparent ground, one browser for all of them. */
export async function rasterize(items: { svg: string; file: string; w: number; h: number }[]): Promise<void> {
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    // With a scale factor of 1 a CSS pixel is one image pixel, so w and h are the exact PNG size.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // Items share one page, so they must run one after another; in parallel they would replace
    // each other's content before the screenshot.
    for (const item of items) {
      await page.setViewportSize({ width: item.w, height: item.h });
      await page.setContent(
        `<html><body style="margin:0;background:transparent;overflow:hidden">${item.svg}</body></html>`,
      );
      // omitBackground drops the browser's default white page. The clip follows w and h, so these
      // must match the SVG's own width and height or the picture is cut or padded.
      await page.screenshot({
        path: item.file,
        omitBackground: true,
        clip: { x: 0, y: 0, width: item.w, height: item.h },
      });
    }
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const items: { svg: string; file: string; w: number; h: number }[] = [];
  for (const suit of SUITS) {
    for (let value = 2; value <= 14; value++) {
      items.push({
        svg: cardFace(value, suit),
        file: path.join(outDir, `${WORDS[value - 2]}${suit}.png`),
        ...CARD_PX,
      });
    }
  }
  items.push({ svg: cardBack(), file: path.join(outDir, 'cardSuit.png'), ...CARD_PX });
  // Any non-empty SVG_ONLY writes the .svg sources beside the PNG paths and returns before a
  // browser is started.
  if (process.env.SVG_ONLY) {
    for (const i of items) writeFileSync(i.file.replace(/\.png$/, '.svg'), i.svg);
    return;
  }
  await rasterize(items);
  console.log(`cards: wrote ${items.length} files to ${path.relative(root, outDir)}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
