// What ran in a long frame: a Chromium trace (the DevTools protocol's Tracing domain) and a
// sampling CPU profile (its Profiler domain) taken together, cut to each frame over 50 ms and
// printed as a short table: the longest tasks, the time by kind of work, and the top functions.
// Both clocks are the browser's monotonic clock in µs; a user-timing mark ties the page's clock
// (performance.now) to it.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { Browser, CDPSession, Page } from '@playwright/test';
import {
  buildAll,
  frameFigures,
  LONG_FRAME_MS,
  loadLine,
  startAll,
  treesOf,
  type Frame,
  type Slot,
  type Tree,
} from './harness.ts';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'toplevel',
].join(',');
/** The profiler's sampling interval, in µs. */
const SAMPLE_US = 500;
/** The name of the mark that ties the two clocks. */
const MARK = 'kuv-bench-clock';
/** Rows of the table; the longest frames first. */
const MAX_ROWS = 30;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** A running recording; `stop` gives what was recorded. */
export interface Recording {
  stop: () => Promise<Recorded>;
}

export interface Recorded {
  events: TraceEvent[];
  profile: Profile;
  /** The page's clock (ms) and the trace's clock (µs) at the mark. */
  pageMs: number;
  traceUs: number;
}

async function readStream(cdp: CDPSession, handle: string): Promise<string> {
  const parts: string[] = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle, size: 1 << 20 });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  return parts.join('');
}

/** Starts the trace and the profiler on the page. */
export async function startRecording(page: Page, cdp: CDPSession): Promise<Recording> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US });
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: CATEGORIES.split(','), recordMode: 'recordContinuously' },
  });
  await cdp.send('Profiler.start');
  const pageMs = await page.evaluate((mark) => {
    const at = performance.now();
    performance.mark(mark, { startTime: at });
    return at;
  }, MARK);
  return {
    stop: async () => {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      const done = new Promise<string>((resolve) => {
        cdp.once('Tracing.tracingComplete', (e: { stream?: string }) => resolve(e.stream ?? ''));
      });
      await cdp.send('Tracing.end');
      const stream = await done;
      const text = await readStream(cdp, stream);
      const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
      const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
      const mark = events.find((e) => e.name === MARK);
      if (!mark) throw new Error('the clock mark is missing from the trace');
      return { events, profile, pageMs, traceUs: mark.ts };
    },
  };
}

type Kind = 'script' | 'style' | 'layout' | 'paint' | 'decode' | 'gc';
const KINDS: Kind[] = ['script', 'style', 'layout', 'paint', 'decode', 'gc'];
const KIND_OF: Record<string, Kind> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  'V8.Execute': 'script',
  RunMicrotasks: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  CompositeLayers: 'paint',
  'Decode Image': 'decode',
  'Decode LazyPixelRef': 'decode',
  ImageDecodeTask: 'decode',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GCScavenger': 'gc',
  'V8.GCFinalizeMC': 'gc',
  BlinkGC: 'gc',
};

/** Names a built function by its source: "name file:line" through the build's source maps. */
export type Namer = (node: ProfileNode) => string;

/** A namer over the source maps of the build in `outDir`. */
export function sourceNamer(outDir: string): Namer {
  const maps = new Map<string, TraceMap | null>();
  const mapOf = (url: string): TraceMap | null => {
    if (maps.has(url)) return maps.get(url)!;
    let map: TraceMap | null = null;
    try {
      const file = path.join(outDir, new URL(url).pathname + '.map');
      if (existsSync(file)) map = new TraceMap(readFileSync(file, 'utf8'));
    } catch {
      map = null;
    }
    maps.set(url, map);
    return map;
  };
  return (node) => {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const bare = functionName || '(anonymous)';
    if (!url) return bare;
    const map = mapOf(url);
    const at = map ? originalPositionFor(map, { line: lineNumber + 1, column: columnNumber }) : null;
    if (!at?.source) return `${bare}@${url.split('/').pop() ?? ''}`;
    const source = at.source.includes('node_modules/')
      ? at.source.split('node_modules/').pop()!
      : at.source.split('/').slice(-2).join('/');
    return `${at.name ?? bare} ${source}:${at.line ?? 0}`;
  };
}

/** One row of the table: a long frame and what ran in it. */
export interface FrameCause {
  at: number;
  ms: number;
  tasks: number[];
  kinds: Record<Kind, number>;
  lottieMs: number;
  top: [string, number][];
}

/** Cuts the recording to every frame over 50 ms. */
export function causesOf(
  rec: Recorded,
  frames: Frame[],
  fnName: Namer,
  topN = 3,
  minMs = LONG_FRAME_MS,
): FrameCause[] {
  const toTrace = (pageMs: number) => rec.traceUs + (pageMs - rec.pageMs) * 1000;
  const mark = rec.events.find((e) => e.name === MARK)!;
  // The page's main thread: the one that made the mark.
  const main = rec.events
    .filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  // The profile's samples on the trace clock.
  const sampleTimes: number[] = [];
  const sampleNodes: number[] = [];
  let t = rec.profile.startTime;
  (rec.profile.samples ?? []).forEach((node, i) => {
    t += rec.profile.timeDeltas?.[i] ?? 0;
    sampleTimes.push(t);
    sampleNodes.push(node);
  });
  const nodes = new Map(rec.profile.nodes.map((n) => [n.id, n]));
  const out: FrameCause[] = [];
  for (const f of frames) {
    if (f.ms <= minMs) continue;
    const from = toTrace(f.at);
    const to = toTrace(f.at + f.ms);
    const inside = main.filter((e) => e.ts < to && e.ts + e.dur! > from);
    const clip = (e: TraceEvent) => (Math.min(to, e.ts + e.dur!) - Math.max(from, e.ts)) / 1000;
    const tasks = inside
      .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
      .map(clip)
      .sort((a, b) => b - a)
      .slice(0, topN);
    const kinds = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
    // Work of one kind nested in the same kind (a function calling a timer) counts once.
    const openUntil = new Map<Kind, number>();
    for (const e of inside) {
      const kind = KIND_OF[e.name];
      if (!kind) continue;
      if ((openUntil.get(kind) ?? 0) > e.ts) continue;
      openUntil.set(kind, e.ts + e.dur!);
      kinds[kind] += clip(e);
    }
    const self = new Map<string, number>();
    let lottieMs = 0;
    for (let i = 0; i < sampleTimes.length; i++) {
      const at = sampleTimes[i]!;
      if (at < from || at >= to) continue;
      const node = nodes.get(sampleNodes[i]!);
      if (!node) continue;
      const bare = node.callFrame.functionName;
      if (bare === '(idle)' || bare === '(program)' || bare === '(root)') continue;
      const name = bare === '(garbage collector)' ? 'GC' : fnName(node);
      const ms = (rec.profile.timeDeltas?.[i + 1] ?? SAMPLE_US) / 1000;
      self.set(name, (self.get(name) ?? 0) + ms);
      if (node.callFrame.url.includes('lottie')) lottieMs += ms;
    }
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, topN);
    out.push({ at: f.at, ms: f.ms, tasks, kinds, lottieMs, top });
  }
  return out;
}

/** Prints the table of long frames, the longest first, and a sum by kind over all of them. */
export function printCauses(label: string, causes: FrameCause[], startMs: number): void {
  const ms = (n: number) => n.toFixed(0).padStart(4);
  console.log(`   ${label}: what ran in each frame over ${LONG_FRAME_MS} ms (ms; traced and profiled pass)`);
  if (causes.length === 0) {
    console.log('     (none)');
    return;
  }
  console.log(
    `     ${'at s'.padStart(6)} ${'frame'.padStart(5)} | ${'longest tasks'.padEnd(15)} | ${KINDS.map((k) =>
      k.padStart(6),
    ).join('')} lottie | top functions (self ms)`,
  );
  const sorted = [...causes].sort((a, b) => b.ms - a.ms).slice(0, MAX_ROWS);
  for (const c of sorted) {
    console.log(
      `     ${((c.at - startMs) / 1000).toFixed(1).padStart(6)} ${ms(c.ms).padStart(5)} | ${c.tasks
        .map((x) => x.toFixed(0))
        .join(', ')
        .padEnd(
          15,
        )} | ${KINDS.map((k) => ms(c.kinds[k]).padStart(6)).join('')} ${ms(c.lottieMs).padStart(6)} | ${c.top
        .map(([n, v]) => `${n} ${v.toFixed(0)}`)
        .join('; ')}`,
    );
  }
  if (causes.length > MAX_ROWS) console.log(`     … and ${causes.length - MAX_ROWS} more`);
  const sum = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
  let lottie = 0;
  for (const c of causes) {
    for (const k of KINDS) sum[k] += c.kinds[k];
    lottie += c.lottieMs;
  }
  console.log(
    `     all ${causes.length} long frames: ${KINDS.map((k) => `${k} ${sum[k].toFixed(0)}`).join(', ')}, lottie ${lottie.toFixed(0)}`,
  );
  // The functions that cost most over all long frames.
  const fns = new Map<string, number>();
  for (const c of causes) for (const [n, v] of c.top) fns.set(n, (fns.get(n) ?? 0) + v);
  console.log(
    `     top functions over them: ${[...fns]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([n, v]) => `${n} ${v.toFixed(0)}`)
      .join('; ')}`,
  );
}

/** One measured run of a frame benchmark in one tree; `causes` only when it was traced. */
export interface FramePass {
  frames: Frame[];
  causes?: FrameCause[];
  start: number;
}

/**
 * Builds and serves every tree, runs `pass` once in each for the frame figures, then (with `traced`)
 * once more in each under the trace, and prints the causes of the long frames.
 */
export async function runFramePasses(
  slot: Slot,
  heading: string,
  traced: boolean,
  pass: (browser: Browser, s: Slot, tree: Tree, trace: boolean) => Promise<FramePass>,
): Promise<void> {
  const trees = treesOf(slot);
  buildAll(slot, trees);
  const { browser, stop } = await startAll(slot, trees);
  try {
    console.log(`   ${heading}; ${loadLine()}`);
    for (const tree of trees) {
      const { frames } = await pass(browser, slot, tree, false);
      const f = frameFigures(frames);
      console.log(
        `   ${tree.label}: frames over ${LONG_FRAME_MS} ms: ${f.long} of ${frames.length} over ${(f.total / 1000).toFixed(1)} s; frame time p50 ${f.p50.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms, max ${f.max.toFixed(1)} ms`,
      );
    }
    if (!traced) return;
    for (const tree of trees) {
      const { frames, causes, start } = await pass(browser, slot, tree, true);
      const f = frameFigures(frames);
      printCauses(
        `${tree.label} (traced: ${f.long} frames over ${LONG_FRAME_MS} ms, max ${f.max.toFixed(0)} ms)`,
        causes ?? [],
        start,
      );
    }
    console.log(`   ${loadLine()}`);
  } finally {
    await stop();
  }
}
