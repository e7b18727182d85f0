/**
 * Makes the table's sound effects: short 16-bit mono WAV files synthesised from tones and noise.
 * Run with `npx tsx scripts/gen_sounds.ts`; the output is committed under assets/sounds/.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { RATE, samples, tone, wav } from './wav_synth';

const OUT = path.join(import.meta.dirname, '..', 'packages/peltra_core/assets/sounds');

/** A seeded random source, so every run writes the same bytes. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0xffffffff;
  };
}

/** Adds a noise burst through a one-pole low-pass; `sweep` moves the cut-off over the burst. */
function noise(
  buf: Float32Array,
  rnd: () => number,
  at: number,
  length: number,
  gain: number,
  cutoff: [number, number],
  envelope: (x: number) => number,
): void {
  const start = Math.round(at * RATE);
  const n = Math.round(length * RATE);
  let y = 0;
  for (let i = 0; i < n && start + i < buf.length; i++) {
    const x = i / n;
    const fc = cutoff[0] + (cutoff[1] - cutoff[0]) * x;
    const a = 1 - Math.exp((-2 * Math.PI * fc) / RATE);
    y += a * (rnd() * 2 - 1 - y);
    buf[start + i]! += gain * envelope(x) * y;
  }
}

const swoosh = (x: number) => Math.sin(Math.PI * x) ** 2;
const click = (x: number) => Math.exp(-30 * x);

function chips(): Float32Array {
  const rnd = random(4);
  const b = samples(0.35);
  // A handful of chips knocking together: short bright clicks with a ceramic ring.
  [0, 0.045, 0.08, 0.13, 0.19].forEach((at, i) => {
    noise(b, rnd, at, 0.03, 0.6 - i * 0.08, [6000, 3000], click);
    tone(b, at, 3100 + i * 170, 0.09, 0.35 - i * 0.04, 45);
    tone(b, at, 4700 - i * 120, 0.07, 0.2, 60);
  });
  return b;
}

function cardSlide(): Float32Array {
  const rnd = random(8);
  const b = samples(0.22);
  noise(b, rnd, 0, 0.2, 1, [900, 3500], swoosh);
  return b;
}

function cardDistribute(): Float32Array {
  const rnd = random(11);
  const b = samples(0.4);
  noise(b, rnd, 0, 0.12, 1, [1200, 4200], swoosh);
  noise(b, rnd, 0.14, 0.12, 0.9, [1200, 4200], swoosh);
  noise(b, rnd, 0.1, 0.02, 0.5, [5000, 5000], click);
  noise(b, rnd, 0.24, 0.02, 0.5, [5000, 5000], click);
  return b;
}

function turn(): Float32Array {
  const b = samples(0.6);
  tone(b, 0, 880, 0.35, 0.6, 7);
  tone(b, 0, 1760, 0.2, 0.15, 12);
  tone(b, 0.16, 1318.5, 0.44, 0.6, 6);
  return b;
}

function win(): Float32Array {
  const b = samples(1.1);
  [523.25, 659.25, 783.99, 1046.5].forEach((f, i) => {
    tone(b, i * 0.11, f, 0.7, 0.5, 4);
    tone(b, i * 0.11, f * 2, 0.3, 0.12, 9);
  });
  tone(b, 0.46, 1318.5, 0.6, 0.35, 3.5);
  return b;
}

function lose(): Float32Array {
  const b = samples(1.0);
  [392, 349.23, 311.13, 261.63].forEach((f, i) => tone(b, i * 0.18, f, 0.5, 0.55, 3.5 + i));
  return b;
}

const sounds: Record<string, () => Float32Array> = {
  'chipsCollide4.wav': chips,
  'cardSlide8.wav': cardSlide,
  'cardDistribute.wav': cardDistribute,
  'turn.wav': turn,
  'win.wav': win,
  'lose.wav': lose,
};

mkdirSync(OUT, { recursive: true });
for (const [name, make] of Object.entries(sounds)) {
  const file = path.join(OUT, name);
  writeFileSync(file, wav(make()));
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}
