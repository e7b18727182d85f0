/*
 * Plays a scripted card-table scenario from start to end with chosen moves and checks the frames
 * that come back. The `play` helper swaps the network for an in-memory connection: moves go in
 * through `next`, frames pile up in `sent`, and the tests filter that list by status and player.
 * Each test runs its own scenario, so no balance or card carries over between them.
 */
import {
  loadScenario,
  runOptions,
  runScenario,
  type ScenarioConnection,
  type ScenarioStep,
} from './scenario.ts';

// The scripted hand of `npm start` played with the player's own moves, without its pauses.
const ME = 101;
const START_CHIPS = 25_000;
type Frame = { status: string; data: Record<string, unknown> };

/**
 * Copies the steps instead of changing the loaded ones, and zeroes only delays that a top-level
 * step already has.
 */
const quick = (steps: readonly ScenarioStep[]): ScenarioStep[] =>
  steps.map((s) => ('delay' in s ? { ...s, delay: 0 } : s));

async function play(moves: Record<string, unknown>[]) {
  const scenario = loadScenario('kuv_full_hand');
  // A move's kind follows from its keys: one with `cardId` is a card play, anything else a bet.
  const incoming = moves.map((data) => ({ status: 'cardId' in data ? 'LOCAL_TURN' : 'LOCAL_BET', data }));
  const sent: Frame[] = [];
  let closed = false;
  const conn: ScenarioConnection = {
    send: (f) => sent.push(f as Frame),
    // Once the moves run out, `shift` gives undefined, which stands for a player who stays silent.
    next: () => Promise.resolve(incoming.shift()),
    close: () => (closed = true),
    // A getter, so a reader sees the value after `close`; a plain property would stay false.
    get closed() {
      return closed;
    },
  };
  const kept: number[] = [];
  await runScenario(
    quick(scenario.steps),
    conn,
    {
      $userId: ME,
      $username: 'Aruzhan',
      $inventory: { chips: START_CHIPS, golds: 120, avatars: [] },
      $roomId: 1,
      $roomName: 'Стол 1',
    },
    runOptions({ ...scenario, steps: quick(scenario.steps) }, ME, (chips) => kept.push(chips)),
  );
  const of = (status: string, player?: number) =>
    sent.filter((f) => f.status === status && (player === undefined || f.data.playerId === player));
  /** The own balance after each own inventory update. */
  const ownChips = of('UTIL_UPDATE_INVENTORY').map((f) => (f.data.inventory as { chips: number }).chips);
  return { sent, of, ownChips, kept };
}

const blind = { amount: 100, playerId: ME };

describe('a table that plays along', () => {
  // With a raise of 600, three seats each pay the 100 blind and then 600, so the bank is 2100. The
  // own balance goes 25000 - 100 = 24900, then 24300, then 24300 + 2100 = 26400.
  it.each([
    // raise, the bank after the bets, the win, the balance after each bet and after the hand
    [600, 2100, [24_900, 24_300, 26_400]],
    [3000, 9300, [24_900, 21_900, 31_200]],
  ])(
    'takes a raise of %d into the bets, the bank, the balances and the win',
    async (raise, bank, balances) => {
      const { of, ownChips, kept } = await play([
        blind,
        { amount: raise, playerId: ME },
        { cardId: 11, playerId: ME },
        { cardId: 12, playerId: ME },
      ]);
      const ownBets = of('MOVE_TURN_BET', ME).map((f) => [f.data.amount, f.data.betStatus]);
      expect(ownBets).toEqual([
        [100, 'CHECK'],
        [raise, 'RAISE'],
      ]);
      // The others call the raise: Dana matches it, Timur pays the rest of it.
      expect(of('LOADING_TURN_BET', 103)[0]?.data.callValue).toBe(raise);
      // Timur already has 300 in this round, so a raise of 600 leaves him 300 to call.
      expect(of('LOADING_TURN_BET', 102)[1]?.data.callValue).toBe(raise - 300);
      expect(of('MOVE_TURN_BET', 103).map((f) => f.data.amount)).toContain(raise);
      // `amount` is the round's highest bet alone, while `totalChips` also holds the blinds
      // collected earlier.
      expect(of('UTIL_TOTAL_BET')[0]?.data).toMatchObject({ totalChips: bank, amount: raise });
      const win = of('UTIL_TOTAL_WIN')[0]!.data;
      expect(win.wonAmount).toBe(bank);
      // Every seat's balance goes out with the bank's moves, the player's own included.
      const seats = (win.inventories as { playerId: number; chips: number }[]).map((i) => [
        i.playerId,
        i.chips,
      ]);
      expect(seats).toEqual([
        [ME, balances[2]],
        [102, 48_000 - 100 - raise],
        [103, 31_500 - 100 - raise],
      ]);
      expect(ownChips.slice(0, 3)).toEqual(balances);
      expect(kept[0]).toBe(balances[2]);
    },
  );

  it('echoes the card the player really played, and prompts only cards still in hand', async () => {
    const { of } = await play([
      blind,
      { amount: 600, playerId: ME },
      { cardId: 11, playerId: ME },
      { cardId: 13, playerId: ME },
    ]);
    expect(of('MOVE_TURN', ME).map((f) => f.data.cardId)).toEqual([11, 13]);
    const prompts = of('LOADING_TURN', ME).map((f) => f.data.cardIds);
    // Card 11 has left the hand by the second prompt, so only 12 and 13 may be offered.
    expect(prompts.slice(0, 2)).toEqual([[11], [12, 13]]);
  });

  it('deals the next hand with the balance carried on, and sends away a player who does not act', async () => {
    const { sent, of } = await play([
      blind,
      { amount: 600, playerId: ME },
      { cardId: 11, playerId: ME },
      { cardId: 12, playerId: ME },
    ]);
    expect(of('DISTRIBUTION')).toHaveLength(2);
    const finish = sent.findIndex((f) => f.status === 'UTIL_FINISH');
    expect(sent[finish + 1]?.status).toBe('DISTRIBUTION');
    expect(sent.at(-1)?.status).toBe('UTIL_AFK');
  });

  it('a move beyond the balance bets what the seat holds', async () => {
    const { of, ownChips } = await play([blind, { amount: 1_000_000, playerId: ME }]);
    // The blind is already in the bank, so the bet is cut to the 24900 left and the balance drops
    // to 0.
    expect(of('MOVE_TURN_BET', ME)[1]?.data.amount).toBe(START_CHIPS - 100);
    expect(ownChips[1]).toBe(0);
  });
});
