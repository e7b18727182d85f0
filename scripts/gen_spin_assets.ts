// Draws the spin's pictures (the six reel symbols, the home card's slot machine, the cabinet's
// background) and synthesises its two sounds. Run: npx tsx scripts/gen_spin_assets.ts
// (the PNGs need /usr/bin/chromium). The output under packages/peltra_core/assets/ is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { rasterize } from './gen_cards';
import { samples, tone, wav } from './wav_synth';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'packages/peltra_core/assets');
const spinner = path.join(assets, 'mini-games/spinner');

const svg = (w: number, h: number, body: string, view = `0 0 100 100`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}" width="${w}" height="${h}">${body}</svg>`;

const GOLD = '#ffca28';
const GOLD_DARK = '#ff8f00';

// A playing card with a spade: symbol 0, the commonest.
const card = svg(
  160,
  160,
  `<rect x="24" y="10" width="52" height="80" rx="7" fill="#fafafa" stroke="#90a4ae" stroke-width="2.5"/>
<path d="M50 30 C60 42 68 48 68 57 C68 64 62 68 56 66 C54 65 52 63 51 61 L54 74 H46 L49 61 C48 63 46 65 44 66 C38 68 32 64 32 57 C32 48 40 42 50 30 Z" fill="#263238"/>
<text x="30" y="27" font-family="Arial" font-weight="bold" font-size="13" fill="#263238">A</text>`,
);

// The wild symbol: a purple star with the word on a ribbon.
const wild = svg(
  160,
  160,
  `<path d="M50 6 L62 36 L94 38 L69 58 L78 90 L50 72 L22 90 L31 58 L6 38 L38 36 Z" fill="#874cf6" stroke="#d1b8ff" stroke-width="3" stroke-linejoin="round"/>
<rect x="14" y="46" width="72" height="20" rx="4" fill="#ff4081" stroke="#fff" stroke-width="2"/>
<text x="50" y="61" text-anchor="middle" font-family="Arial" font-weight="900" font-size="15" fill="#fff">WILD</text>`,
);

const limon = svg(
  160,
  160,
  `<ellipse cx="50" cy="54" rx="38" ry="30" fill="#ffeb3b" stroke="#f9a825" stroke-width="3" transform="rotate(-20 50 54)"/>
<path d="M84 30 L92 24 M14 78 L8 84" stroke="#f9a825" stroke-width="5" stroke-linecap="round"/>
<ellipse cx="38" cy="42" rx="10" ry="6" fill="#fff" opacity="0.6" transform="rotate(-30 38 42)"/>
<path d="M58 22 C66 10 80 10 86 14 C78 22 68 24 58 22 Z" fill="#43a047"/>`,
);

const dollar = svg(
  160,
  160,
  `<circle cx="50" cy="50" r="42" fill="#43a047" stroke="#1b5e20" stroke-width="4"/>
<circle cx="50" cy="50" r="33" fill="none" stroke="#a5d6a7" stroke-width="2" stroke-dasharray="5 3"/>
<text x="50" y="68" text-anchor="middle" font-family="Arial" font-weight="900" font-size="50" fill="#fff">$</text>`,
);

const seven = svg(
  160,
  160,
  `<path d="M18 14 H84 V28 C66 46 56 66 52 90 H30 C34 66 46 46 60 32 H18 Z" fill="#e53935" stroke="${GOLD}" stroke-width="5" stroke-linejoin="round"/>
<path d="M24 20 H76" stroke="#ff8a80" stroke-width="3" stroke-linecap="round"/>`,
);

const bar = svg(
  160,
  160,
  `<rect x="8" y="30" width="84" height="40" rx="8" fill="#212121" stroke="${GOLD}" stroke-width="5"/>
<text x="50" y="62" text-anchor="middle" font-family="Arial" font-weight="900" font-size="28" fill="${GOLD}">BAR</text>`,
);

// The home card's picture: a small one-armed bandit with three windows.
const slotMachine = svg(
  104,
  90,
  `<rect x="6" y="14" width="82" height="70" rx="10" fill="#874cf6" stroke="#d1b8ff" stroke-width="3"/>
<rect x="14" y="6" width="66" height="14" rx="6" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="2"/>
<rect x="14" y="30" width="66" height="34" rx="5" fill="#161616"/>
${[0, 1, 2].map((i) => `<rect x="${17 + i * 21}" y="33" width="18" height="28" rx="3" fill="#fafafa"/><text x="${26 + i * 21}" y="54" text-anchor="middle" font-family="Arial" font-weight="900" font-size="18" fill="#e53935">7</text>`).join('')}
<path d="M90 30 V56 H96" fill="none" stroke="#bdbdbd" stroke-width="4" stroke-linecap="round"/>
<circle cx="96" cy="26" r="6" fill="#e53935"/>
<rect x="26" y="70" width="42" height="6" rx="3" fill="#5e35b1"/>`,
  '0 0 104 90',
);

// The cabinet behind the reels: a deep purple panel with a soft light from the top.
const background = svg(
  686,
  760,
  `<defs><radialGradient id="g" cx="50%" cy="8%" r="90%"><stop offset="0" stop-color="#6a3fd6"/><stop offset="0.55" stop-color="#3a1d8a"/><stop offset="1" stop-color="#1c0f45"/></radialGradient></defs>
<rect width="686" height="760" rx="36" fill="url(#g)"/>
<rect x="10" y="10" width="666" height="740" rx="30" fill="none" stroke="#ffca28" stroke-opacity="0.35" stroke-width="4"/>`,
  '0 0 686 760',
);

// ---------------------------------------------------------------- sounds

// The reels' clicks and the jingle start a little sharper than the table's sounds.
const ATTACK = 0.003;

/** The reels' ratchet: a click per symbol, 20 a second, for about as long as a spin turns. */
function spinnerSound(): Float32Array {
  const b = samples(3.2);
  for (let i = 0; i < 64; i++) {
    tone(b, i * 0.05, 2400 + (i % 3) * 150, 0.03, 0.5, 160, ATTACK);
    tone(b, i * 0.05, 900, 0.025, 0.25, 200, ATTACK);
  }
  return b;
}

/** A bright rising jingle with a bell on top. */
function winSound(): Float32Array {
  const b = samples(0.9);
  [659.25, 783.99, 987.77, 1318.5].forEach((f, i) => {
    tone(b, i * 0.08, f, 0.5, 0.5, 6, ATTACK);
    tone(b, i * 0.08, f * 2, 0.25, 0.15, 10, ATTACK);
  });
  tone(b, 0.34, 1975.5, 0.5, 0.3, 5, ATTACK);
  return b;
}

async function main(): Promise<void> {
  mkdirSync(spinner, { recursive: true });
  mkdirSync(path.join(assets, 'sounds/mini-games'), { recursive: true });
  const at = (dir: string, file: string) => path.join(dir, file);
  const symbols = { card, wild, limon, dollar, seven, bar };
  await rasterize([
    ...Object.entries(symbols).map(([name, s]) => ({
      svg: s,
      file: at(spinner, `${name}.png`),
      w: 160,
      h: 160,
    })),
    { svg: slotMachine, file: at(spinner, 'slot_machine.png'), w: 104, h: 90 },
    { svg: background, file: at(path.join(assets, 'images'), 'spin-background.png'), w: 686, h: 760 },
  ]);
  writeFileSync(at(path.join(assets, 'sounds/mini-games'), 'spinner.wav'), wav(spinnerSound()));
  writeFileSync(at(path.join(assets, 'sounds/mini-games'), 'slot_win.wav'), wav(winSound()));
  console.log('spin: wrote 8 pictures and 2 sounds');
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
