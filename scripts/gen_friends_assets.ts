// Makes the chips picture of the user rows from the chips icon: npx tsx scripts/gen_friends_assets.ts
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasterize } from './gen_cards';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'packages/peltra_core/assets');
const icon = readFileSync(path.join(assets, 'icons/chips.svg'), 'utf8').replace(
  'width="24" height="24"',
  'width="96" height="96"',
);

await rasterize([{ svg: icon, file: path.join(assets, 'images/chips.png'), w: 96, h: 96 }]);
