/**
 * Table scenarios of the room socket: JSON files in local-backend/scenarios/<name>.json.
 *
 * A scenario is { "description": text, "steps": [step, ...] }; the steps run in order for every
 * room connection, one run per connection. A step is one of:
 *   { "send": frame, "delay": ms }      wait `delay` (default 0), then send the frame to the client
 *   { "wait": ms }                      pause
 *   { "expect": match, "timeout": ms }  wait for a client frame that matches; frames that do not
 *                                       match are skipped (all are recorded anyway)
 *   { "choose": [{ "when": match, "steps": [step, ...] }, ...], "timeout": ms }
 *                                       wait for the first client frame that matches a branch and
 *                                       run that branch's steps (the player's choice, e.g. a fold)
 *   { "close": code }                   the server closes the connection (code default 1000)
 * A match is { "status": text, "data": [key, ...] }: the frame's status equals it and its data
 * object has every listed key. An expect or choose that times out (default 30000 ms) ends the run
 * and leaves the connection open.
 * Text values of a sent frame that are exactly one of "$userId", "$username", "$inventory",
 * "$roomId", "$roomName" are replaced by the connected user's values.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export interface FrameMatch {
  status: string;
  data?: string[];
}

export type ScenarioStep =
  | { send: unknown; delay?: number }
  | { wait: number }
  | { expect: FrameMatch; timeout?: number }
  | { choose: { when: FrameMatch; steps: ScenarioStep[] }[]; timeout?: number }
  | { close: number | true };

export interface Scenario {
  description?: string;
  steps: ScenarioStep[];
}

/** What a run can do with its connection. */
export interface ScenarioConnection {
  send(frame: unknown): void;
  /** The next frame the client sends, or undefined after `timeout` ms or when the connection ends. */
  next(timeout: number): Promise<Record<string, unknown> | undefined>;
  close(code: number): void;
  readonly closed: boolean;
}

/** Values that replace the placeholders of sent frames. */
export type ScenarioValues = Record<
  '$userId' | '$username' | '$inventory' | '$roomId' | '$roomName',
  unknown
>;

const DEFAULT_TIMEOUT_MS = 30_000;
const NAME = /^[a-z0-9][a-z0-9_-]*$/;
export const scenariosDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'scenarios');

/** Reads a scenario file by name; names are plain words, so no name reaches outside the folder. */
export function loadScenario(name: string, dir = scenariosDir): Scenario {
  if (!NAME.test(name)) throw new Error(`bad scenario name: ${name}`);
  const parsed = JSON.parse(readFileSync(path.join(dir, `${name}.json`), 'utf8')) as Scenario;
  if (!parsed || !Array.isArray(parsed.steps)) throw new Error(`scenario ${name} has no steps`);
  return parsed;
}

export function matches(frame: Record<string, unknown>, match: FrameMatch): boolean {
  if (frame.status !== match.status) return false;
  const data = frame.data;
  if (!match.data || match.data.length === 0) return true;
  return typeof data === 'object' && data !== null && match.data.every((k) => Object.hasOwn(data, k));
}

function fill(value: unknown, values: ScenarioValues): unknown {
  if (typeof value === 'string' && Object.hasOwn(values, value)) return values[value as keyof ScenarioValues];
  if (Array.isArray(value)) return value.map((v) => fill(v, values));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, values)]));
  }
  return value;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Runs the steps on one connection; resolves when they are done or the connection ends. */
export async function runScenario(
  steps: readonly ScenarioStep[],
  conn: ScenarioConnection,
  values: ScenarioValues,
): Promise<void> {
  for (const step of steps) {
    if (conn.closed) return;
    if ('send' in step) {
      if (step.delay) await sleep(step.delay);
      if (conn.closed) return;
      conn.send(fill(step.send, values));
    } else if ('wait' in step) {
      await sleep(step.wait);
    } else if ('expect' in step) {
      if (!(await waitFor(conn, [step.expect], step.timeout))) return;
    } else if ('choose' in step) {
      const found = await waitFor(
        conn,
        step.choose.map((b) => b.when),
        step.timeout,
      );
      if (!found) return;
      await runScenario(step.choose[found.index]!.steps, conn, values);
    } else if ('close' in step) {
      conn.close(step.close === true ? 1000 : step.close);
      return;
    }
  }
}

async function waitFor(conn: ScenarioConnection, options: FrameMatch[], timeout = DEFAULT_TIMEOUT_MS) {
  const until = Date.now() + timeout;
  for (;;) {
    const left = until - Date.now();
    if (left <= 0) return undefined;
    const frame = await conn.next(left);
    if (!frame) return undefined;
    const index = options.findIndex((m) => matches(frame, m));
    if (index >= 0) return { index, frame };
  }
}
