/**
 * The sound generators' synthesis helpers: sample buffers at one rate, decaying tones, and 16-bit
 * mono WAV encoding normalised to a fixed peak, so every run writes the same bytes.
 */

export const RATE = 22050;

/** A silent buffer of `seconds`. */
export const samples = (seconds: number) => new Float32Array(Math.round(seconds * RATE));

/** Adds a decaying sine tone starting at `at` seconds, faded in over `attack` seconds. */
export function tone(
  buf: Float32Array,
  at: number,
  freq: number,
  length: number,
  gain: number,
  decay = 8,
  attack = 0.004,
): void {
  const start = Math.round(at * RATE);
  const n = Math.round(length * RATE);
  for (let i = 0; i < n && start + i < buf.length; i++) {
    const t = i / RATE;
    const fadeIn = Math.min(1, i / (RATE * attack));
    buf[start + i]! += gain * fadeIn * Math.exp(-decay * t) * Math.sin(2 * Math.PI * freq * t);
  }
}

/** The buffer as a WAV file, scaled so its loudest sample is at 85 % of full scale. */
export function wav(buf: Float32Array): Buffer {
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  const scale = peak > 0 ? 0.85 / peak : 0;
  const out = Buffer.alloc(44 + buf.length * 2);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + buf.length * 2, 4);
  out.write('WAVE', 8);
  out.write('fmt ', 12);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(buf.length * 2, 40);
  buf.forEach((v, i) =>
    out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v * scale)) * 32767), 44 + i * 2),
  );
  return out;
}
