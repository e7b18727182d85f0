// Generated hostile frames, from a fixed seed, through the instruction mapper and every agent of a
// `kuv` table: a frame either decodes and every agent takes it, or the mapper refuses it with an
// error record and nothing at the table changes. The generator knows the frames it broke beyond
// doubt (no type, no data, an unknown type, an order or a read integer that is not a safe integer):
// those must be refused.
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

/** Whole numbers past 2^53, as JSON decodes them: none may be read as an integer. */
const UNSAFE_INTEGERS: readonly number[] = [
  JSON.parse('9007199254740993') as number,
  -(2 ** 53),
  2 ** 64,
  1e21,
  Number.MAX_VALUE,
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

type Path = readonly (string | number)[];

/** The paths, inside a frame's data, of every safe integer in it (to the depth `containers` goes). */
function integerPaths(value: unknown, path: Path = [], out: Path[] = []): Path[] {
  if (Number.isSafeInteger(value)) out.push(path);
  if (path.length > 8 || typeof value !== 'object' || value === null) return out;
  for (const [k, v] of Object.entries(value))
    integerPaths(v, [...path, Array.isArray(value) ? Number(k) : k], out);
  return out;
}

/** A copy of a frame with the value at `path` inside its data replaced. */
function withValue(frame: JsonMap, path: Path, value: unknown): JsonMap {
  const copy = structuredClone(frame);
  let place = copy.data as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) place = place[key] as Record<string | number, unknown>;
  place[path.at(-1)!] = value;
  return copy;
}

/** Whether the mapper refuses a frame (with any error: the loop below tells the kinds apart). */
const refuses = (mapper: InstructionMapper, frame: JsonMap) => {
  try {
    mapper.mapping(frame);
    return false;
  } catch {
    return true;
  }
};

/** A scenario frame and the paths of the integers its parser reads: a fraction there is refused. */
interface Template {
  frame: JsonMap;
  integers: Path[];
}

/** The scenario frames with the integers that their parsers read, found by trying a fraction in each. */
function readIntegers(mapper: InstructionMapper, frames: readonly JsonMap[]): Template[] {
  return frames.map((frame) => ({
    frame,
    integers: refuses(mapper, frame)
      ? []
      : integerPaths(frame.data)
          .filter((p) => p.length > 0)
          .filter((p) => refuses(mapper, withValue(frame, p, 1.5))),
  }));
}

/** A generated frame and, when the generator broke it beyond doubt, why it must be refused. */
interface MadeFrame {
  frame: unknown;
  mustRefuse?: string;
}

/** One frame: a scenario frame as sent, changed in one of several ways, or noise. */
function makeFrame(g: Generator, templates: readonly Template[], statuses: readonly string[]): MadeFrame {
  const template = g.pick(templates);
  const frame = structuredClone(template.frame);
  const places = containers(frame.data);
  const place = places.length > 0 ? g.pick(places) : undefined;
  const keys = place ? Object.keys(place) : [];
  switch (g.int(10)) {
    case 0:
      return { frame };
    case 1: // a key missing
      if (place && keys.length > 0) {
        if (Array.isArray(place)) place.splice(g.int(place.length), 1);
        else delete place[g.pick(keys)];
      }
      return { frame };
    case 2: // a value of another kind
      if (place && keys.length > 0) (place as JsonMap)[g.pick(keys)] = hostile(g);
      return { frame };
    case 3:
      return { frame: { ...frame, data: hostile(g) } };
    case 4: // another type's parser on this data, or a type nobody knows
      if (g.next() < 0.7) return { frame: { ...frame, status: g.pick(statuses) } };
      return {
        frame: { ...frame, status: g.pick(['NOPE', 7, null, '__proto__']) },
        mustRefuse: 'an unknown type',
      };
    case 5:
      return g.next() < 0.5
        ? { frame: { data: frame.data }, mustRefuse: 'no type' }
        : { frame: { status: frame.status }, mustRefuse: 'no data' };
    case 6: {
      const order = hostile(g);
      const wrong = order !== null && !Number.isSafeInteger(order);
      return {
        frame: { ...frame, order },
        mustRefuse: wrong ? 'an order that is no safe integer' : undefined,
      };
    }
    case 7: // deep nesting beside the keys that are read
      if (place && !Array.isArray(place)) place[`extra${g.int(3)}`] = deep(DEEP);
      return { frame };
    case 8: {
      // An integer the parser reads, past the safe range.
      if (template.integers.length === 0) return { frame };
      const path = g.pick(template.integers);
      const value = g.pick(UNSAFE_INTEGERS);
      return { frame: withValue(frame, path, value), mustRefuse: `${value} at data.${path.join('.')}` };
    }
    default:
      return { frame: hostile(g) };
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

  it(`${FRAMES} frames from seed ${SEED}: no uncaught error, a broken frame is refused, and a refused frame changes nothing`, async () => {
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

    const templates = readIntegers(mapper, scenarioFrames());
    const g = generator(SEED);
    const faults: string[] = [];
    let accepted = 0;
    let refused = 0;
    let broken = 0;
    let before = snapshot(agents);
    for (let i = 0; i < FRAMES && faults.length < 5; i++) {
      const { frame, mustRefuse } = makeFrame(g, templates, [...table.keys()]);
      // The room socket hands the mapper only JSON objects; anything else it drops itself.
      if (!isJsonMap(frame)) continue;
      if (mustRefuse) broken += 1;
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
      if (mustRefuse) faults.push(`frame ${i}: accepted with ${mustRefuse} (${record.typeStatus})`);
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
    // The run means something only when both kinds of frame, and frames broken beyond doubt, occur often.
    expect(accepted).toBeGreaterThan(FRAMES / 10);
    expect(refused).toBeGreaterThan(FRAMES / 10);
    expect(broken).toBeGreaterThan(FRAMES / 10);
  }, 60_000);
});
