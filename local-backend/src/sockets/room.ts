import type { WebSocket } from 'ws';
import { roomsOf } from '../routes/rooms_store.ts';
import { keepLast, sendFrame, type Backend } from '../backend.ts';
import { fail, ok } from '../http.ts';
import {
  loadScenario,
  runOptions,
  runScenario,
  type Scenario,
  type ScenarioConnection,
} from '../scenario.ts';
import { usersOf } from '../users.ts';

/** The scenario a room plays until a test picks another; `npm start` sets the scripted hand. */
export const DEFAULT_SCENARIO = process.env.ROOM_SCENARIO?.trim() || 'default';
/** Close codes of refused connections (the app only sees that the connection ended). */
export const CLOSE_UNAUTHORIZED = 4401;
export const CLOSE_BAD_JOIN = 4400;

const isInt = (v: string | null) => v !== null && /^-?\d+$/.test(v);

/** The query keys each join type needs, by socket path. */
const JOIN_RULES: Record<string, Record<string, readonly string[]>> = {
  '/room': {
    JOIN_ROOM_ID: ['room_id'],
    JOIN_OPEN: ['initial_bet'],
    CREATE: ['initial_bet', 'players_count'],
  },
  '/room_v2': {
    JOIN_PRIVATE: ['password'],
    CREATE: ['initial_bet'],
    JOIN_OPEN_OPTIONS: ['hand_chips', 'initial_bet'],
    JOIN_OPEN_ANY_TOURNAMENT: ['tournament_id'],
    JOIN_OPEN_ANY: [],
  },
};

/** Why a join query is refused, or undefined when it is sound. */
export function joinProblem(path: string, query: URLSearchParams): string | undefined {
  const type = query.get('join_type');
  const rules = JOIN_RULES[path];
  if (!rules || !type || !Object.hasOwn(rules, type)) return `unknown join_type ${type ?? ''} on ${path}`;
  for (const key of rules[type]!) {
    const v = query.get(key);
    if (key === 'password' ? !v : !isInt(v)) return `bad ${key}`;
  }
  if (query.getAll('join_type').length > 1) return 'join_type given twice';
  return undefined;
}

interface RoomState {
  scenarioName: string;
  scenario: Scenario;
  open: Set<WebSocket>;
}

/**
 * The game room socket at "/room" and "/room_v2": checks the token and the join query as the real
 * server does (refusing by closing), records every client frame and plays the chosen scenario.
 */
export function roomModule(backend: Backend): void {
  const users = usersOf(backend);
  const state: RoomState = {
    scenarioName: DEFAULT_SCENARIO,
    scenario: loadScenario(DEFAULT_SCENARIO),
    open: new Set(),
  };
  backend.onReset(() => {
    state.scenarioName = DEFAULT_SCENARIO;
    state.scenario = loadScenario(DEFAULT_SCENARIO);
    for (const ws of state.open) ws.terminate();
    state.open.clear();
  });

  backend.router.add('POST', '/control/scenario', (ctx) => {
    const name = (ctx.body as { name?: unknown } | undefined)?.name;
    if (typeof name !== 'string') return fail(2001, 'name required');
    try {
      state.scenario = loadScenario(name);
      state.scenarioName = name;
    } catch (e) {
      return fail(2002, e instanceof Error ? e.message : String(e));
    }
    return ok({ name });
  });
  backend.router.add('GET', '/control/scenario', () => ok({ name: state.scenarioName }));
  // Pushes frames to every open room connection, for tests that drive a table step by step.
  backend.router.add('POST', '/control/room/send', (ctx) => {
    const body = (ctx.body ?? {}) as { frame?: unknown; frames?: unknown };
    const frames = Array.isArray(body.frames) ? body.frames : body.frame === undefined ? [] : [body.frame];
    for (const ws of state.open) for (const f of frames) sendFrame(ws, f);
    return ok({ connections: state.open.size, frames: frames.length });
  });

  const handler = (ws: WebSocket, query: URLSearchParams, path: string) => {
    const user = users.userOfToken(query.get('token'));
    if (!user) return ws.close(CLOSE_UNAUTHORIZED, 'unauthorized');
    const problem = joinProblem(path, query);
    if (problem) return ws.close(CLOSE_BAD_JOIN, problem);
    // A PIN opens only the private room that holds it.
    const pinRoom =
      query.get('join_type') === 'JOIN_PRIVATE'
        ? roomsOf(backend).byPin(query.get('password') ?? '')
        : undefined;
    if (query.get('join_type') === 'JOIN_PRIVATE' && !pinRoom)
      return ws.close(CLOSE_BAD_JOIN, 'no room for this PIN');

    state.open.add(ws);
    const inbox: Record<string, unknown>[] = [];
    let waiting: ((f: Record<string, unknown> | undefined) => void) | undefined;
    let closed = false;
    ws.on('message', (raw: Buffer) => {
      const text = raw.toString('utf8');
      let frame: unknown = text;
      try {
        frame = JSON.parse(text);
      } catch {
        // Kept as text, so a test can see that the client sent something that is not JSON.
      }
      backend.record(path, frame);
      if (typeof frame !== 'object' || frame === null) return;
      if (waiting) {
        const w = waiting;
        waiting = undefined;
        w(frame as Record<string, unknown>);
      } else {
        // Frames no step has asked for yet; a client that floods keeps only the last ones.
        inbox.push(frame as Record<string, unknown>);
        keepLast(inbox);
      }
    });
    ws.on('close', () => {
      closed = true;
      state.open.delete(ws);
      waiting?.(undefined);
      waiting = undefined;
    });

    const conn: ScenarioConnection = {
      send: (frame) => {
        if (!closed) sendFrame(ws, frame);
      },
      next: (timeout) =>
        new Promise((resolve) => {
          const queued = inbox.shift();
          if (queued || closed) return resolve(queued);
          const timer = setTimeout(() => {
            waiting = undefined;
            resolve(undefined);
          }, timeout);
          waiting = (f) => {
            clearTimeout(timer);
            resolve(f);
          };
        }),
      close: (code) => ws.close(code),
      get closed() {
        return closed;
      },
    };
    const roomId = pinRoom?.id ?? Number(query.get('room_id') ?? 1);
    // A table that plays along keeps the player's chips when a hand ends, as the server does.
    const keepChips = (chips: number) => {
      user.inventory = { ...user.inventory, chips };
    };
    void runScenario(
      state.scenario.steps,
      conn,
      {
        $userId: user.userId,
        $username: user.username,
        $inventory: user.inventory,
        $roomId: roomId,
        $roomName: `Стол ${roomId}`,
      },
      runOptions(state.scenario, user.userId, keepChips),
    ).catch((e: unknown) => console.error('scenario failed', e));
  };
  backend.socket('/room', handler);
  backend.socket('/room_v2', handler);
}
