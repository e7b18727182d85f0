// Renders the design system's status pictures (check, error, find, lock) from their SVG sources in
// scripts/images_src into assets/images as PNG. Run: node scripts/render_pngs.mjs (needs /usr/bin/chromium).
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const sources = path.join(here, 'images_src');
const out = path.resolve(here, '../packages/peltra_core/assets/images');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 256, height: 256 } });
for (const file of readdirSync(sources).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(path.join(sources, file), 'utf8');
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page
    .locator('svg')
    .screenshot({ path: path.join(out, file.replace('.svg', '.png')), omitBackground: true });
}
await browser.close();
