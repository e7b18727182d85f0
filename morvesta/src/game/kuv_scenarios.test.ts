// The table scenarios of the local back end, played through the card game's agents: every frame
// they send must decode, and every move they wait for must be one the table lets the player make
// at that point, with the frame the app really sends.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { BetMoveGameEvent, FoldMoveGameEvent } from './gamepad_layer/bet_moves';
import { isBettingPrompt } from './gamepad_layer/bet_buttons';
import {
  LoadingRaiseCallInsD,
  LoadingRaiseInsD,
  LoadingTurnInsD,
} from './player_layer/instruction/kuv_instructions';
import { TurnMoveGameEvent } from './player_layer/turn_move_game_event';
import { makeTable } from './testing/table_fixture';
import { inventoryJson } from './testing/wire_fixtures';

const dir = path.resolve(__dirname, '../../../local-backend/scenarios');
/**
 * The kuv_ prefix picks this game's scenarios out of the folder, so a new matching file is played
 * without a change here.
 */
const files = readdirSync(dir).filter((f) => f.startsWith('kuv_') && f.endsWith('.json'));

interface Match {
  status: string;
  data?: string[];
  values?: JsonMap;
}
/**
 * One step of a scenario. The choose steps are gone by the time a path is played, because runs has
 * replaced them with plain steps.
 */
type Step =
  | { send: { status: string; data: unknown }; delay?: number }
  | { wait: number }
  | { expect: Match; timeout?: number }
  | { choose: { when: Match; steps: Step[] }[] }
  | { close: number };

const USER = 101;
const values: Record<string, unknown> = {
  $userId: USER,
  $username: 'Aruzhan',
  $inventory: inventoryJson(),
  $roomId: 1,
  $roomName: 'Стол 1',
};
/**
 * Puts the test's values in for placeholders, at any depth of lists and objects. A string is
 * replaced only when the whole of it is a key: "$userId" becomes the number 101, while "id
 * $userId" stays text.
 */
function fill(v: unknown): unknown {
  // The own-key check keeps a text such as "toString" from matching a member inherited from
  // Object.prototype.
  if (typeof v === 'string' && Object.hasOwn(values, v)) return values[v];
  if (Array.isArray(v)) return v.map(fill);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fill(x)]));
  return v;
}

/** Every path through the scenario: each choice branch gives its own run. */
function runs(steps: Step[]): Step[][] {
  const i = steps.findIndex((s) => 'choose' in s);
  if (i < 0) return [steps];
  const choose = steps[i] as Extract<Step, { choose: unknown }>;
  // A branch becomes its expect step followed by its own steps, between the steps that stood
  // around the choice. The recursion then expands the next choice, nested or later, so a choice of
  // two followed by a choice of three gives six runs.
  return choose.choose.flatMap((b) =>
    runs([...steps.slice(0, i), { expect: b.when }, ...b.steps, ...steps.slice(i + 1)]),
  );
}

/** The move the player makes for an expected frame, if the table offers it now. */
function moveFor(match: Match, status: InstructionData, inHand: (id: number) => boolean) {
  const data = fill(match.values ?? {}) as JsonMap;
  // Both sides are sorted because the order of keys carries no meaning; a match without data and
  // values compares two empty lists.
  expect(Object.keys(data).sort()).toEqual([...(match.data ?? [])].sort());
  const playerId = data.playerId as number;
  if (match.status === 'LOCAL_TURN') {
    const cardId = data.cardId as number;
    expect(status).toBeInstanceOf(LoadingTurnInsD);
    expect((status as LoadingTurnInsD).cardIds).toContain(cardId);
    expect(inHand(cardId)).toBe(true);
    return new TurnMoveGameEvent(playerId, cardId);
  }
  expect(isBettingPrompt(status)).toBe(true);
  // A fold carries no amount, so it has to return before the amount is checked against the prompt.
  if (match.status === 'LOCAL_BET_FOLD') return new FoldMoveGameEvent(playerId);
  const amount = data.amount as number;
  const prompt = status as { callValue?: number } & Partial<LoadingRaiseInsD>;
  // With a callValue of 100 and a range of 100 to 500, an amount of 100 passes as call and as
  // raise, 300 as a raise, and 50 as neither. A prompt that is a LoadingRaiseInsD takes no call,
  // whatever fields it has.
  const isCall =
    'callValue' in prompt && !(status instanceof LoadingRaiseInsD) && prompt.callValue === amount;
  const inRange =
    (status instanceof LoadingRaiseInsD || status instanceof LoadingRaiseCallInsD) &&
    amount >= status.start &&
    amount <= status.end;
  expect(isCall || inRange).toBe(true);
  return new BetMoveGameEvent(playerId, amount);
}

describe.each(files)('scenario %s', (file) => {
  const scenario = JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as {
    description: string;
    steps: Step[];
  };

  it('has a description', () => {
    expect(scenario.description.length).toBeGreaterThan(10);
  });

  it.each(runs(scenario.steps).map((r, i) => [i, r] as const))(
    'path %i plays through the table',
    (_i, steps) => {
      // The fake clock must be in place before the table is made, so that the timers it sets wait
      // for the steps to move time on.
      vi.useFakeTimers();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const table = makeTable(USER);
      try {
        for (const step of steps) {
          if ('send' in step) {
            if (step.delay) vi.advanceTimersByTime(step.delay);
            // The queue's pause after the instruction before: every frame is handled in turn.
            table.run(step.send.status, fill(step.send.data) as JsonMap);
            table.render();
            vi.advanceTimersByTime(1);
          } else if ('expect' in step) {
            // The player answers 300 ms after the last step. A dealt card is in the hand list
            // before its flight ends, so the check of the hand does not need the whole deal to
            // have landed.
            vi.advanceTimersByTime(300);
            const move = moveFor(step.expect, table.me.status, (id) =>
              table.me.handCards.items.some((e) => e.id === id),
            );
            expect(move.generateServerMap()).toEqual({
              status: step.expect.status,
              data: fill(step.expect.values),
            });
            // Some moves may give no local instruction; for those the table stays as it is until
            // the next frame.
            const echo = move.generateInstruction();
            if (echo) table.apply(echo);
          } else if ('wait' in step) {
            vi.advanceTimersByTime(step.wait);
          }
        }
      } finally {
        // The clean-up runs after a failed expectation too, or the fake clock and the muted
        // console would leak into the next path.
        vi.useRealTimers();
        vi.restoreAllMocks();
      }
    },
  );
});
