// Every recorded table scenario of the local back end, played through the whole engine (the
// mapper, `GameAgent` and every layer's agent of a kuv table) with no React rendered. The stores
// must hold the end of the hand by themselves: a layer whose view was never mounted still applies
// every instruction.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PlayersTableConfig } from 'peltra_core/config/game/players_table_config';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { InstructionMapper } from 'peltra_core/core/instruction/instruction_mapper';
import { Sounder } from 'peltra_core/core/sounder/sounder';
import { GameAgent } from 'peltra_core/game/agent/game_agent';
import { ParentAgent, ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import { PlayersStateConfig } from 'peltra_core/game/agent/players_state_config';
import { silentPool, testSettings } from 'peltra_core/game/agent/test_agents';
import { BankAgent } from 'peltra_core/game/layer/bank/bank_agent';
import { MessageAgent } from 'peltra_core/game/layer/chat/message_agent';
import { InviteAgent } from 'peltra_core/game/layer/invite/invite_agent';
import { ServerMessageAgent } from 'peltra_core/game/layer/server_message/server_message_agent';
import { ThrowAgent } from 'peltra_core/game/layer/throw/throw_agent';
import { TrumpCardAgent } from 'peltra_core/game/layer/trump_card/trump_card_agent';
import { kuvGameAgents } from './game_agents';
import { GamepadAgent } from './gamepad_layer/gamepad_agent';
import type { CustomPlayerData } from './model/custom_player_data';
import { PlayerAgent } from './player_layer/player_agent';
import { makeMe } from './testing/table_fixture';
import { inventoryJson } from './testing/wire_fixtures';

/**
 * Resolved from this file's own folder, so the test finds the recordings whatever directory it is
 * run from. Three levels up from src/game is the folder that holds both morvesta and
 * local-backend.
 */
const dir = path.resolve(__dirname, '../../../local-backend/scenarios');
/**
 * The seat the scenarios are watched from. It replaces $userId in the frames and is the id given
 * to makeMe, so the own record and the frames agree on who the user is; the expected seats in ends
 * carry the same 101.
 */
const USER = 101;
/**
 * What each placeholder in a recorded frame stands for. Values keep their type, so $userId becomes
 * the number 101 and $inventory a whole object. That object is built once and handed out by
 * reference, so frames asking for it share one instance.
 */
const values: Record<string, unknown> = {
  $userId: USER,
  $username: 'Aruzhan',
  $inventory: inventoryJson(),
  $roomId: 1,
  $roomName: 'Стол 1',
};
/**
 * Returns a copy of a frame with its placeholders replaced, walking arrays and objects to any
 * depth. A string counts only when the whole of it is a placeholder: '$userId' becomes 101, while
 * 'id $userId' stays as it is. A substituted value is not searched again.
 */
function fill(v: unknown): unknown {
  // An own-key check, because a plain lookup would also find inherited names: a text such as
  // 'constructor' would be swapped for a function from the object prototype.
  if (typeof v === 'string' && Object.hasOwn(values, v)) return values[v];
  // Arrays must be caught before the object branch. typeof calls them 'object' too, and
  // Object.fromEntries would turn a list into an object with the keys '0', '1' and so on.
  if (Array.isArray(v)) return v.map(fill);
  // The truthiness test keeps null out, since typeof null is 'object' and Object.entries(null)
  // throws. Keys are copied unchanged; placeholders are replaced in values alone.
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fill(x)]));
  return v;
}

/**
 * One entry of a scenario file. The JSON is cast to this shape without a check. When an entry
 * carries more than one of the fields, frames() takes send first, then wait, then choose.
 */
interface Step {
  send?: { status: string; data: unknown };
  delay?: number;
  wait?: number;
  choose?: { steps: Step[] }[];
}

/** The frames the server sends on the scenario's first path, each with the wait before it. */
function frames(steps: Step[]): { frame: JsonMap; delay: number }[] {
  // flatMap lets a step yield no frame, one frame or, for a choice, a whole nested run, while the
  // order of the file is kept.
  return steps.flatMap((s) => {
    if (s.send) return [{ frame: fill(s.send) as JsonMap, delay: s.delay ?? 0 }];
    // A pure pause becomes a frame with an empty status. playScenario moves the clock for it and
    // hands nothing to the mapper, so pauses and real frames can travel in one ordered list.
    if (s.wait) return [{ frame: { status: '', data: {} }, delay: s.wait }];
    // Follows the first alternative and ignores the others, which keeps a run deterministic. The
    // recursion handles choices nested inside choices; an empty list of alternatives falls through
    // and yields nothing.
    if (s.choose?.[0]) return frames(s.choose[0].steps);
    return [];
  });
}

/**
 * The constructor type with never[] parameters accepts any agent class, abstract ones included,
 * whatever its arguments. The match is by instanceof, so an instance of a subclass also qualifies
 * and the first match in layer order is returned.
 */
function agentOf<A extends ParentAgent>(
  agents: readonly ParentAgent[],
  kind: abstract new (...a: never[]) => A,
) {
  const found = agents.find((a): a is A => a instanceof kind);
  // Fails with the class's name when a layer is absent from the agent set, instead of a later
  // property read on undefined.
  if (!found) throw new Error(`no ${kind.name} at the table`);
  return found;
}

/** A whole kuv table without any view: the engine as the game state holder drives it. */
function playScenario(file: string) {
  // Each call makes its own player record, configuration and agents, so seats and bets of one
  // scenario are not carried into the next by them. The function is synchronous from here to its
  // return: fake timers fire inside the advance calls, but promise callbacks get no turn before
  // the result has been read.
  const me = makeMe(USER);
  // One configuration object goes to every agent and to the GameAgent, so they all work on the
  // same player state.
  const config = new ParentAgentConfig(
    new PlayersStateConfig<CustomPlayerData>(me),
    PlayersTableConfig.instance,
    new Sounder(testSettings, silentPool),
  );
  const agents = ParentAgent.generateAgents(kuvGameAgents(), config);
  const game = new GameAgent(config, agents);
  // Built from the game's own instruction list, so the mapper and the agents agree on the frame
  // types.
  const mapper = new InstructionMapper(game.instructions);
  const { steps } = JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as { steps: Step[] };
  for (const { frame, delay } of frames(steps)) {
    // The delay runs before the frame is applied, so timers already due fire first. Example: frame
    // A with delay 500, a wait of 1000, then frame B with no delay. A is applied at 500 ms, the
    // pause after it ends at 570, the wait ends at 1570, and B is applied there.
    vi.advanceTimersByTime(delay);
    // The wait has already been spent by the line above. Leaving here also skips the 70 ms pause,
    // which belongs to real instructions.
    if (frame.status === '') continue;
    game.instructionToAction(mapper.mapping(frame));
    // The queue's pause after each instruction.
    vi.advanceTimersByTime(70);
  }
  // Long enough for every flight, bubble, payout and reset of the hand to be over.
  vi.advanceTimersByTime(10_000);

  // Stores are read after the last advance of the clock; read earlier, they could still show
  // bubbles or bets that a pending timer is about to clear.
  const bank = agentOf(agents, BankAgent).store.state;
  const serverMessage = agentOf(agents, ServerMessageAgent).store.state;
  return {
    seats: agentOf(agents, PlayerAgent).state.state.seats.map((seat) => [
      seat.id,
      seat.data.handCards.items.length,
      seat.data.betData.betAmount,
    ]),
    bank: bank.total,
    trumpCard: agentOf(agents, TrumpCardAgent).store.state.card?.cardId ?? null,
    bubbles: agentOf(agents, MessageAgent).store.state.bubbles.map((b) => [
      b.data.playerId,
      b.data.messageData.text,
    ]),
    roomName: serverMessage.roomName,
    serverMessage: serverMessage.message?.text ?? null,
    booked: agentOf(agents, InviteAgent).store.state.bookedPlaceIds,
    ownStatus: agentOf(agents, GamepadAgent).store.state.status.typeStatus,
    // A flight ends when its view reports the landing: with no view, the flights stay listed.
    flights: {
      chips: bank.chips.length,
      throws: agentOf(agents, ThrowAgent).store.state.throws.length,
    },
  };
}

/**
 * The end of each scenario's first path: seats as [player id, cards in hand, bet], the bank's
 * total, the trump card, the bubbles on show as [speaker, phrase], the room name and server
 * message, the booked seats, the own seat's status and the flights still listed.
 */
const ends: Record<string, ReturnType<typeof playScenario>> = {
  'bench_hand.json': {
    seats: [
      [101, 0, 0],
      [102, 0, 0],
      [103, 0, 0],
      [104, 0, 0],
    ],
    bank: 0,
    trumpCard: null,
    bubbles: [
      [103, 'Быстрее!'],
      [104, 'Уау!'],
      [102, 'Уау!'],
    ],
    roomName: 'Стол 1',
    serverMessage: null,
    booked: [],
    ownStatus: 'OFF_GAME',
    flights: { chips: 7, throws: 3 },
  },
  'default.json': {
    seats: [[101, 0, 0]],
    bank: 0,
    trumpCard: null,
    bubbles: [],
    roomName: 'Стол 1',
    serverMessage: null,
    booked: [],
    ownStatus: 'OFF_GAME',
    flights: { chips: 0, throws: 0 },
  },
  'inactivity.json': {
    seats: [[101, 0, 0]],
    bank: 0,
    trumpCard: null,
    bubbles: [],
    roomName: 'Стол 1',
    serverMessage: null,
    booked: [],
    ownStatus: 'OFF_GAME',
    flights: { chips: 0, throws: 0 },
  },
  'invite_hand_end.json': {
    seats: [
      [101, 0, 0],
      [102, 0, 0],
      [103, 0, 0],
      [104, 0, 0],
    ],
    bank: 0,
    trumpCard: null,
    bubbles: [],
    roomName: 'Стол 1',
    serverMessage: null,
    booked: [],
    ownStatus: 'OFF_GAME',
    flights: { chips: 4, throws: 0 },
  },
  'invite_rejoin_booked.json': {
    seats: [
      [101, 0, 0],
      [102, 0, 300],
      [103, 0, 300],
    ],
    bank: 1200,
    trumpCard: null,
    bubbles: [[103, 'Привет!']],
    roomName: 'Стол 1',
    serverMessage: null,
    booked: [2],
    ownStatus: 'OFF_GAME',
    flights: { chips: 0, throws: 0 },
  },
  'kuv_fold.json': {
    seats: [
      [101, 0, 0],
      [102, 0, 0],
      [103, 0, 0],
    ],
    bank: 0,
    trumpCard: null,
    bubbles: [],
    roomName: 'Стол 1',
    serverMessage: null,
    booked: [],
    ownStatus: 'OFF_GAME',
    flights: { chips: 3, throws: 0 },
  },
  'kuv_full_hand.json': {
    seats: [
      [101, 0, 0],
      [102, 0, 0],
      [103, 0, 0],
    ],
    bank: 0,
    trumpCard: null,
    bubbles: [],
    roomName: 'Стол 1',
    serverMessage: null,
    booked: [],
    ownStatus: 'OFF_GAME',
    flights: { chips: 7, throws: 0 },
  },
  'kuv_rejoin_four.json': {
    seats: [
      [101, 0, 0],
      [102, 0, 300],
      [103, 0, 0],
    ],
    bank: 1200,
    trumpCard: null,
    bubbles: [],
    roomName: 'Стол 1',
    serverMessage: null,
    booked: [],
    ownStatus: 'ON_GAME',
    flights: { chips: 0, throws: 0 },
  },
  'kuv_rejoin_one.json': {
    seats: [
      [101, 0, 0],
      [102, 0, 0],
      [103, 0, 0],
    ],
    bank: 0,
    trumpCard: null,
    bubbles: [],
    roomName: 'Стол 1',
    serverMessage: null,
    booked: [],
    ownStatus: 'OFF_GAME',
    flights: { chips: 0, throws: 0 },
  },
  'kuv_rejoin_three.json': {
    seats: [
      [101, 3, 0],
      [102, 2, 0],
      [103, 2, 0],
    ],
    bank: 9300,
    trumpCard: 40,
    bubbles: [],
    roomName: 'Стол 1',
    serverMessage: null,
    booked: [],
    ownStatus: 'LOADING_TURN',
    flights: { chips: 0, throws: 0 },
  },
  'kuv_rejoin_two.json': {
    seats: [
      [101, 3, 300],
      [102, 3, 300],
      [103, 3, 300],
    ],
    bank: 900,
    trumpCard: 40,
    bubbles: [],
    roomName: 'Стол 1',
    serverMessage: null,
    booked: [],
    ownStatus: 'MOVE_TURN_BET',
    flights: { chips: 0, throws: 0 },
  },
  'kuv_round.json': {
    seats: [
      [101, 0, 0],
      [102, 0, 0],
      [103, 0, 0],
    ],
    bank: 0,
    trumpCard: null,
    bubbles: [],
    roomName: 'Стол 1',
    serverMessage: 'KUV',
    booked: [],
    ownStatus: 'OFF_GAME',
    flights: { chips: 5, throws: 0 },
  },
  'leave.json': {
    seats: [[101, 0, 0]],
    bank: 0,
    trumpCard: null,
    bubbles: [],
    roomName: 'Стол 1',
    serverMessage: null,
    booked: [],
    ownStatus: 'OFF_GAME',
    flights: { chips: 0, throws: 0 },
  },
  'money_less.json': {
    seats: [[101, 0, 0]],
    bank: 0,
    trumpCard: null,
    bubbles: [],
    roomName: '',
    serverMessage: null,
    booked: [],
    ownStatus: 'OFF_GAME',
    flights: { chips: 0, throws: 0 },
  },
  'room_full.json': {
    seats: [[101, 0, 0]],
    bank: 0,
    trumpCard: null,
    bubbles: [],
    roomName: '',
    serverMessage: null,
    booked: [],
    ownStatus: 'OFF_GAME',
    flights: { chips: 0, throws: 0 },
  },
  'table_layers.json': {
    seats: [
      [101, 3, 0],
      [102, 3, 100],
      [103, 3, 100],
      [104, 3, 100],
    ],
    bank: 300,
    trumpCard: 40,
    bubbles: [[102, 'Уважаю!']],
    roomName: 'Стол 1',
    serverMessage: 'Ставки приняты',
    booked: [],
    ownStatus: 'ON_GAME',
    flights: { chips: 3, throws: 1 },
  },
};
// The heap benchmark's hand is the frame benchmark's, faster: the same frames, the same end.
ends['bench_hand_quick.json'] = ends['bench_hand.json']!;

/**
 * Listed while the tests are being collected, because it.each needs the names before any test
 * runs. Files of other types in the folder are ignored.
 */
const files = readdirSync(dir).filter((f) => f.endsWith('.json'));

// Fake timers must be in place before playScenario builds the agents: a timer started on the real
// clock would not move with advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Gives the next test the real clock back, even after a failed scenario; beforeEach then
  // installs a fresh fake one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the engine with no view mounted', () => {
  it('knows the end of every recorded scenario', () => {
    // Compares the names in both directions: a recording without an expected end fails, and so
    // does an expected end whose recording is gone. Both lists are sorted because neither the
    // folder's order nor the order of the keys matters.
    expect(Object.keys(ends).sort()).toEqual(files.sort());
  });

  it.each(files)('plays %s to the end of the hand in its stores', (file) => {
    // Seats and bubbles are arrays, so their order is part of the expectation, not just their
    // content.
    expect(playScenario(file)).toEqual(ends[file]);
  });
});
