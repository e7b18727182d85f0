// Makes the achievement and notification pictures and the premium icon of the profile
// pages, served by the local back end as its image host: npx tsx scripts/gen_profile_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Writes its SVG text straight to disk, with no browser and no PNG step. All strings are built
 * first, then the writes at the end put them under the assets folder, each one asking dir for its
 * target folder. The writes are synchronous, so a failure stops the script before the remaining
 * files.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'packages/peltra_core/assets');

/**
 * The view box equals the pixel size, so coordinates are tied to it: artwork made for 160 would
 * not fit a call with 96.
 */
const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>\n`;

/** Achievement pictures: a medal with a figure in the middle. */
const medal = (color: string, mark: string) =>
  svg(
    160,
    `<rect width="160" height="160" fill="#29292D"/>` +
      `<path d="M58 10 L80 60 L102 10 Z" fill="#874CF6"/>` +
      `<circle cx="80" cy="96" r="46" fill="${color}" stroke="#FFFFFF" stroke-width="6"/>` +
      `<text x="80" y="112" font-family="sans-serif" font-size="44" font-weight="700" text-anchor="middle" fill="#FFFFFF">${mark}</text>`,
  );
/**
 * Each key becomes a file name: ach1 is written as images/achievements/ach1.svg.
 */
const achievements: Record<string, string> = {
  ach1: medal('#4CF65D', '1'),
  ach2: medal('#F6934C', '10'),
  ach3: medal('#F64C4C', '★'),
  ach4: medal('#4C9DF6', '∞'),
};

const notificationPicture = svg(
  96,
  '<circle cx="48" cy="48" r="48" fill="#874CF6"/>' +
    '<path d="M48 22 a16 16 0 0 1 16 16 v14 l6 8 H26 l6 -8 V38 a16 16 0 0 1 16 -16 Z" fill="#FFFFFF"/>' +
    '<circle cx="48" cy="68" r="6" fill="#FFFFFF"/>',
);

const premium =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
  '<path d="M3 8 L7.5 12 L12 5 L16.5 12 L21 8 L19 19 H5 Z" fill="#FFFFFF"/></svg>\n';

/**
 * Creates the folder as well as naming it. The recursive option accepts an existing folder, which
 * matters because the achievements loop calls this once per picture.
 */
const dir = (p: string) => {
  mkdirSync(path.join(assets, p), { recursive: true });
  return path.join(assets, p);
};
for (const [name, text] of Object.entries(achievements))
  writeFileSync(path.join(dir('images/achievements'), `${name}.svg`), text);
writeFileSync(path.join(dir('images'), 'notification.svg'), notificationPicture);
writeFileSync(path.join(dir('icons'), 'premium.svg'), premium);
