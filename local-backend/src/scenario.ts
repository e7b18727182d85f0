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
 *   { "again": index, "delay": ms, "minChips": n }
 *                                       after `delay`, go on from the top-level step `index` (the
 *                                       next hand); with fewer than `minChips` chips left the player
 *                                       gets "ROOM_MONEY_LESS" instead and the run ends
 * A match is { "status": text, "data": [key, ...] }: the frame's status equals it and its data
 * object has every listed key. An expect or choose that times out (default 30000 ms) ends the run
 * and leaves the connection open.
 * Text values of a sent frame that are exactly one of "$userId", "$username", "$inventory",
 * "$roomId", "$roomName" are replaced by the connected user's values.
 *
 * A scenario with "playsAlong": true keeps the table's chips and the player's cards (see
 * `TableLedger`): the frames it sends carry the player's real move and the bank and balances that
 * follow from it. "onIdle": [step, ...] runs when an expect or choose times out (the player did
 * not act), for example the server's "UTIL_AFK".
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { TableLedger } from './table_ledger.ts';

export interface FrameMatch {
  status: string;
  data?: string[];
}

export type ScenarioStep =
  | { send: unknown; delay?: number }
  | { wait: number }
  | { expect: FrameMatch; timeout?: number }
  | { choose: { when: FrameMatch; steps: ScenarioStep[] }[]; timeout?: number }
  | { close: number | true }
  | { again: number; delay?: number; minChips?: number };

export interface Scenario {
  description?: string;
  steps: ScenarioStep[];
  playsAlong?: boolean;
  onIdle?: ScenarioStep[];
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

/** How a run plays along: the table's ledger and what it does when the player does not act. */
export interface RunOptions {
  ledger?: TableLedger;
  onIdle?: readonly ScenarioStep[];
}

/** Why a list of steps stopped before its end: the next hand, the end of the run, no move. */
type Stop = { again: number } | 'ended' | 'idle' | undefined;

/** Runs the steps on one connection; resolves when they are done or the connection ends. */
export async function runScenario(
  steps: readonly ScenarioStep[],
  conn: ScenarioConnection,
  values: ScenarioValues,
  options: RunOptions = {},
): Promise<void> {
  let from = 0;
  for (;;) {
    const stop = await runSteps(steps.slice(from), conn, values, options);
    if (!stop || typeof stop === 'string' || conn.closed) return;
    from = Math.max(0, Math.min(stop.again, steps.length));
  }
}

/** Makes the run's options for a scenario file and the connected user. */
export function runOptions(
  scenario: Scenario,
  userId: number,
  onHandEnd?: (chips: number) => void,
): RunOptions {
  return {
    ledger: scenario.playsAlong ? new TableLedger(userId, onHandEnd) : undefined,
    onIdle: scenario.onIdle,
  };
}

async function runSteps(
  steps: readonly ScenarioStep[],
  conn: ScenarioConnection,
  values: ScenarioValues,
  options: RunOptions,
): Promise<Stop> {
  const { ledger } = options;
  const idle = async (): Promise<Stop> => {
    if (!options.onIdle) return 'idle';
    if (!conn.closed) await runSteps(options.onIdle, conn, values, {});
    return 'ended';
  };
  for (const step of steps) {
    if (conn.closed) return 'ended';
    if ('send' in step) {
      if (step.delay) await sleep(step.delay);
      if (conn.closed) return 'ended';
      const frame = fill(step.send, values);
      for (const f of ledger ? ledger.rewrite(frame as Record<string, unknown>) : [frame]) conn.send(f);
    } else if ('wait' in step) {
      await sleep(step.wait);
    } else if ('expect' in step) {
      const found = await waitFor(conn, [step.expect], step.timeout);
      if (!found) return idle();
      ledger?.moved(found.frame);
    } else if ('choose' in step) {
      const found = await waitFor(
        conn,
        step.choose.map((b) => b.when),
        step.timeout,
      );
      if (!found) return idle();
      ledger?.moved(found.frame);
      const stop = await runSteps(step.choose[found.index]!.steps, conn, values, options);
      // A branch that waited in vain ends only itself, and the steps after the choice go on.
      if (stop && stop !== 'idle') return stop;
    } else if ('close' in step) {
      conn.close(step.close === true ? 1000 : step.close);
      return 'ended';
    } else if ('again' in step) {
      if (step.delay) await sleep(step.delay);
      if (conn.closed) return 'ended';
      if (ledger && step.minChips !== undefined && ledger.ownChips < step.minChips) {
        conn.send({ status: 'ROOM_MONEY_LESS', data: {} });
        return 'ended';
      }
      return { again: step.again };
    }
  }
  return undefined;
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
