// Generated hostile frames, from a fixed seed, through the instruction mapper and every agent of a
// `kuv` table: a frame either decodes and every agent takes it, or the mapper refuses it with an
// error record and nothing at the table changes.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PlayersTableConfig } from 'peltra_core/config/game/players_table_config';
import { ExceptionData } from 'peltra_core/core/exception/exception_data';
import { isJsonMap, type JsonMap } from 'peltra_core/core/instances/json_schema';
import type { InstructionParser } from 'peltra_core/core/instruction/instruction_data';
import { InstructionMapper } from 'peltra_core/core/instruction/instruction_mapper';
import { Sounder } from 'peltra_core/core/sounder/sounder';
import { ParentAgent, ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import { PlayersStateConfig } from 'peltra_core/game/agent/players_state_config';
import { silentPool, testSettings } from 'peltra_core/game/agent/test_agents';
import { kuvGameAgents } from './game_agents';
import { makeMe } from './testing/table_fixture';
import { inventoryJson } from './testing/wire_fixtures';

/** The seed of the generator: a failure replays exactly. */
const SEED = 0x6b75_7631;
/** Frames generated per run. */
const FRAMES = 4_000;
/** Nesting of the deep values some frames carry, far past any text or copy bound. */
const DEEP = 3_000;

/** mulberry32: a small seeded generator with an even spread. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)]!;
  return { next, int, pick };
}
type Generator = ReturnType<typeof generator>;

const deep = (depth: number): unknown => {
  let v: unknown = { end: 1 };
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { a: v };
  return v;
};

/** Values a faulty or hostile server could put anywhere, as they arrive from JSON. */
const HOSTILE_VALUES: readonly unknown[] = [
  null,
  '',
  'x',
  '<img src=x onerror="alert(1)">',
  '../../../etc/passwd',
  'x'.repeat(10_000),
  0,
  -1,
  1.5,
  JSON.parse('9007199254740993'),
  1e308,
  -1e308,
  true,
  false,
  [],
  {},
  [1, 'x', null],
  { status: 'UTIL_AFK', data: {} },
  { cardId: 1, suit: 'Hearts', value: 99 },
];

/** A fresh hostile value (frames never share objects, as decoded frames do not). */
const hostile = (g: Generator): unknown =>
  g.int(HOSTILE_VALUES.length + 1) === 0 ? deep(DEEP) : structuredClone(g.pick(HOSTILE_VALUES));

/** The frames the local back end's scenarios send, with the connected user's values filled in. */
function scenarioFrames(): JsonMap[] {
  const dir = path.resolve(__dirname, '../../../local-backend/scenarios');
  const values: Record<string, unknown> = {
    $userId: 101,
    $username: 'Aruzhan',
    $inventory: inventoryJson(),
    $roomId: 1,
    $roomName: 'Стол 1',
  };
  const fill = (v: unknown): unknown => {
    if (typeof v === 'string' && Object.hasOwn(values, v)) return values[v];
    if (Array.isArray(v)) return v.map(fill);
    if (v && typeof v === 'object')
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fill(x)]));
    return v;
  };
  const frames: JsonMap[] = [];
  const collect = (steps: unknown[]) => {
    for (const step of steps as Record<string, unknown>[]) {
      if ('send' in step) frames.push(fill(step.send) as JsonMap);
      if (Array.isArray(step.choose)) for (const b of step.choose as { steps: unknown[] }[]) collect(b.steps);
    }
  };
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    collect((JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as { steps: unknown[] }).steps);
  }
  return frames;
}

/** The objects and lists inside a value (itself included), to pick a place to change. */
function containers(value: unknown, out: (JsonMap | unknown[])[] = [], depth = 0): (JsonMap | unknown[])[] {
  if (depth > 8 || typeof value !== 'object' || value === null) return out;
  out.push(value as JsonMap | unknown[]);
  for (const v of Object.values(value)) containers(v, out, depth + 1);
  return out;
}

/** One frame: a scenario frame as sent, changed in one of several ways, or noise. */
function makeFrame(g: Generator, templates: readonly JsonMap[], statuses: readonly string[]): unknown {
  const frame = structuredClone(g.pick(templates));
  const places = containers(frame.data);
  const place = places.length > 0 ? g.pick(places) : undefined;
  const keys = place ? Object.keys(place) : [];
  switch (g.int(9)) {
    case 0:
      return frame;
    case 1: // a key missing
      if (place && keys.length > 0) {
        if (Array.isArray(place)) place.splice(g.int(place.length), 1);
        else delete place[g.pick(keys)];
      }
      return frame;
    case 2: // a value of another kind
      if (place && keys.length > 0) (place as JsonMap)[g.pick(keys)] = hostile(g);
      return frame;
    case 3:
      return { ...frame, data: hostile(g) };
    case 4: // another type's parser on this data, or a type nobody knows
      return { ...frame, status: g.next() < 0.7 ? g.pick(statuses) : g.pick(['NOPE', 7, null, '__proto__']) };
    case 5:
      return g.next() < 0.5 ? { data: frame.data } : { status: frame.status };
    case 6:
      return { ...frame, order: hostile(g) };
    case 7: // deep nesting beside the keys that are read
      if (place && !Array.isArray(place)) place[`extra${g.int(3)}`] = deep(DEEP);
      return frame;
    default:
      return hostile(g);
  }
}

/** How deep the table's snapshot looks; a frame's own deep values are compared to this depth. */
const SNAPSHOT_DEPTH = 40;

/** Everything the agents hold, as text: two equal texts mean nothing at the table changed. */
function snapshot(agents: readonly ParentAgent[]): string {
  const seen = new Map<object, number>();
  const parts: string[] = [];
  const walk = (value: unknown, depth: number): void => {
    if (typeof value === 'function') return void parts.push('f');
    if (typeof value !== 'object' || value === null) return void parts.push(JSON.stringify(value) ?? 'u');
    const known = seen.get(value);
    if (known !== undefined) return void parts.push(`#${known}`);
    seen.set(value, seen.size);
    if (depth >= SNAPSHOT_DEPTH) return void parts.push('…');
    // Own data properties only: a getter may compute, or fail on a field that is not set.
    const fields = () =>
      Object.entries(Object.getOwnPropertyDescriptors(value))
        .filter(([, d]) => 'value' in d)
        .map(([k, d]) => [k, d.value as unknown] as [unknown, unknown]);
    const entries: [unknown, unknown][] =
      value instanceof Map
        ? [...(value as Map<unknown, unknown>)]
        : value instanceof Set
          ? [...(value as Set<unknown>)].map((v) => [v, v])
          : fields();
    parts.push('{');
    for (const [k, v] of entries) {
      walk(k, depth + 1);
      walk(v, depth + 1);
    }
    parts.push('}');
  };
  walk(agents, 0);
  return parts.join(' ');
}

describe('generated frames through the mapper and the agents', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it(`${FRAMES} frames from seed ${SEED}: no uncaught error, and a refused frame changes nothing`, async () => {
    const errors: unknown[][] = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));

    const players = new PlayersStateConfig(makeMe());
    const config = new ParentAgentConfig(
      players,
      PlayersTableConfig.instance,
      new Sounder(testSettings, silentPool),
    );
    const agents = ParentAgent.generateAgents(kuvGameAgents(), config);
    const table = new Map<string, InstructionParser>();
    for (const agent of agents) for (const [type, parser] of agent.instructions) table.set(type, parser);
    const mapper = new InstructionMapper(table);

    const templates = scenarioFrames();
    const g = generator(SEED);
    const faults: string[] = [];
    let accepted = 0;
    let refused = 0;
    let before = snapshot(agents);
    for (let i = 0; i < FRAMES && faults.length < 5; i++) {
      const frame = makeFrame(g, templates, [...table.keys()]);
      // The room socket hands the mapper only JSON objects; anything else it drops itself.
      if (!isJsonMap(frame)) continue;
      let record;
      try {
        record = mapper.mapping(frame);
      } catch (e) {
        refused += 1;
        if (!(e instanceof ExceptionData)) faults.push(`frame ${i}: the mapper threw ${String(e)}`);
        else if (snapshot(agents) !== before)
          faults.push(`frame ${i}: refused with ${e.code} but changed the table`);
        continue;
      }
      accepted += 1;
      for (const agent of agents) {
        try {
          agent.instructionToAction(record);
        } catch (e) {
          faults.push(`frame ${i}: ${agent.constructor.name} threw ${String(e)} on ${record.typeStatus}`);
        }
      }
      // The queue's pause between instructions.
      await vi.advanceTimersByTimeAsync(record.duration || 10);
      before = snapshot(agents);
    }
    await vi.advanceTimersByTimeAsync(60_000);

    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
    // The run means something only when both kinds of frame occur often.
    expect(accepted).toBeGreaterThan(FRAMES / 10);
    expect(refused).toBeGreaterThan(FRAMES / 10);
  }, 60_000);
});
