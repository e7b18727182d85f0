// Renders the design system's pictures from their SVG sources into assets/images as PNG.
// Usage: node packages/peltra_core/src/core/design-system/images_src/render_pngs.mjs
import { chromium } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Four levels up from images_src is the package root, whatever directory the script is started
 * from.
 */
const out = path.resolve(here, '../../../../assets/images');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 256, height: 256 } });
for (const file of readdirSync(here).filter((f) => f.endsWith('.svg'))) {
  const svg = readFileSync(path.join(here, file), 'utf8');
  // The transparent page and omitBackground below work together: either one alone would leave an
  // opaque backdrop in the PNG.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // The shot is cut to the svg element, so the drawing's own size sets the PNG's.
  await page
    .locator('svg')
    .screenshot({ path: path.join(out, file.replace('.svg', '.png')), omitBackground: true });
}
await browser.close();
