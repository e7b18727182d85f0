// Draws the phone shells' launcher icons and splash screens: two fanned cards on the app's purple
// ground, at every size Android and iOS ask for. Shapes only, no text, so no machine's fonts change
// the pixels. Run: npx tsx scripts/gen_shell_assets.ts (needs /usr/bin/chromium). The output
// under android/ and ios/ is committed.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasterize } from './gen_cards';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const res = path.join(root, 'android/app/src/main/res');
const ios = path.join(root, 'ios/App/App/Assets.xcassets');

const GROUND = ['#9b6bff', '#5b2fc4', '#2c1670'] as const;
const SPLASH_GROUND = '#0b0c1d';
const SPADE =
  'M85 62 C95 75 106 82 106 93 C106 102 98 106 91 103 C93 110 96 114 100 116 L70 116 C74 114 77 110 79 103 C72 106 64 102 64 93 C64 82 75 75 85 62 Z';
const HEART =
  'M115 104 C100 90 92 80 92 70 C92 62 98 57 105 57 C110 57 113 60 115 64 C117 60 120 57 125 57 C132 57 138 62 138 70 C138 80 130 90 115 104 Z';

/** The mark in a 200 × 160 box: a spade card under a heart card, fanned about their foot. */
const MARK = `<g transform="rotate(-14 100 150)"><rect x="46" y="18" width="78" height="112" rx="9" fill="#fafafa" stroke="#cfd8dc" stroke-width="2"/><path d="${SPADE}" fill="#212121"/></g><g transform="rotate(12 100 150)"><rect x="76" y="14" width="78" height="112" rx="9" fill="#ffffff" stroke="#cfd8dc" stroke-width="2"/><path d="${HEART}" fill="#d32f2f"/></g>`;
/** The mark's drawn extent inside its box, after the fan. */
const MARK_BOX = { x: 22, y: 2, w: 156, h: 140 };

/** The mark scaled to `size` units wide, centred on (cx, cy). */
function mark(cx: number, cy: number, size: number): string {
  const k = size / MARK_BOX.w;
  const x = cx - (MARK_BOX.x + MARK_BOX.w / 2) * k;
  const y = cy - (MARK_BOX.y + MARK_BOX.h / 2) * k;
  return `<g transform="translate(${x.toFixed(3)} ${y.toFixed(3)}) scale(${k.toFixed(5)})">${MARK}</g>`;
}

const defs = `<defs><radialGradient id="ground" cx="50%" cy="40%" r="75%"><stop offset="0" stop-color="${GROUND[0]}"/><stop offset="0.6" stop-color="${GROUND[1]}"/><stop offset="1" stop-color="${GROUND[2]}"/></radialGradient></defs>`;
const svg = (px: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${px}" height="${px}">${defs}${body}</svg>`;

/** A legacy launcher icon: a rounded square with a margin, as the launchers of old Androids expect. */
const squareIcon = (px: number) =>
  svg(px, `<rect x="4" y="4" width="92" height="92" rx="16" fill="url(#ground)"/>${mark(50, 50, 62)}`);
const roundIcon = (px: number) =>
  svg(px, `<circle cx="50" cy="50" r="46" fill="url(#ground)"/>${mark(50, 50, 58)}`);
/** The adaptive icon's layer: full bleed, with the mark inside the middle 66 of its 108 units. */
const adaptiveForeground = (px: number) =>
  svg(px, `<rect width="100" height="100" fill="url(#ground)"/>${mark(50, 50, 50)}`);
/** iOS rounds the corners itself and wants no transparency. */
const iosIcon = (px: number) =>
  svg(px, `<rect width="100" height="100" fill="url(#ground)"/>${mark(50, 50, 64)}`);

function splash(w: number, h: number): string {
  const size = Math.min(w, h) * 0.3;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="${SPLASH_GROUND}"/>${mark(w / 2, h / 2, size)}</svg>`;
}

/** Launcher icon edge in pixels per density; the adaptive layer is 108 dp where the icon is 48. */
const DENSITIES: [string, number][] = [
  ['mdpi', 48],
  ['hdpi', 72],
  ['xhdpi', 96],
  ['xxhdpi', 144],
  ['xxxhdpi', 192],
];
/** Splash sizes per density, landscape; portrait swaps them. */
const SPLASHES: [string, number, number][] = [
  ['mdpi', 480, 320],
  ['hdpi', 800, 480],
  ['xhdpi', 1280, 720],
  ['xxhdpi', 1600, 960],
  ['xxxhdpi', 1920, 1280],
];
const IOS_SPLASH = 2732;

async function main(): Promise<void> {
  const items: { svg: string; file: string; w: number; h: number }[] = [];
  const square = (file: string, px: number, make: (px: number) => string) =>
    items.push({ svg: make(px), file, w: px, h: px });
  for (const [d, px] of DENSITIES) {
    square(path.join(res, `mipmap-${d}/ic_launcher.png`), px, squareIcon);
    square(path.join(res, `mipmap-${d}/ic_launcher_round.png`), px, roundIcon);
    square(path.join(res, `mipmap-${d}/ic_launcher_foreground.png`), (px * 108) / 48, adaptiveForeground);
  }
  for (const [d, w, h] of SPLASHES) {
    items.push({ svg: splash(w, h), file: path.join(res, `drawable-land-${d}/splash.png`), w, h });
    items.push({ svg: splash(h, w), file: path.join(res, `drawable-port-${d}/splash.png`), w: h, h: w });
  }
  items.push({ svg: splash(480, 320), file: path.join(res, 'drawable/splash.png'), w: 480, h: 320 });
  square(path.join(ios, 'AppIcon.appiconset/AppIcon-512@2x.png'), 1024, iosIcon);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    items.push({
      svg: splash(IOS_SPLASH, IOS_SPLASH),
      file: path.join(ios, 'Splash.imageset', name),
      w: IOS_SPLASH,
      h: IOS_SPLASH,
    });
  }
  await rasterize(items);
  console.log(`shell assets: wrote ${items.length} files`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
