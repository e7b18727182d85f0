/*
 * Drives a BankAgent with small test instructions and checks its store, its rendered layer and the
 * sounds it asks for. Each test instruction mixes in only the drivers it needs, so it reaches
 * chosen branches of instructionToAction. Time is faked, and the table driver is swapped for a
 * timer-based one, so chip flights and the payout wait advance only when a test moves the clock.
 * The Sizer must be initialised before a layer is rendered, because the views scale canvas units
 * through it.
 */
import { act, render } from '@testing-library/react';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { FinishInsD } from 'peltra_core/core/instruction/room_instructions';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { Vector } from 'peltra_core/core/util/vector';
import { seated, testAgentConfig } from 'peltra_core/game/agent/test_agents';
import { setTableDriver, timerDriver } from 'peltra_core/game/ui/views/tween';
import { frameDriver } from 'peltra_core/game/engine/animation_item_state';
import { BankChipsDriver, BankCollectDriver, BankWinnerDriver } from 'peltra_core/game/layer/drivers/drivers';
import { BankAgent, PAYOUT_DELAY_MS } from './bank_agent';

const ME = 1;

/**
 * Stands for a server record: the map goes both to the base class and to the driver, which reads
 * playerIds, totalChips and isDisabled from it.
 */
class CollectIns extends InstructionData {
  constructor(data: JsonMap) {
    super('TEST_COLLECT', { objectMap: data });
    BankCollectDriver.mixin(this, data);
  }
}

/** The echo of the player's own bet: made on the client, its fields set by hand. */
class LocalCollectIns extends InstructionData {
  constructor(playerIds: number[], bankValue: number) {
    super('TEST_LOCAL_COLLECT');
    const self = BankCollectDriver.mixin(this, undefined);
    // The driver got no map to read, so the fields the agent looks at are assigned here.
    Object.assign(self, { playerIds, bankValue, amount: 0, isDisabled: false });
  }
}

/**
 * Carries two drivers, so one instruction takes two branches of the agent: the bank value 0 clears
 * the total at once, and the winner starts the sound and the delayed payout.
 */
class TotalWinIns extends InstructionData {
  constructor(winner: number) {
    super('TEST_WIN', { objectMap: { playerId: winner } });
    const self = BankChipsDriver.mixin(this, undefined);
    self.bankValue = 0;
    BankWinnerDriver.mixin(this, { playerId: winner });
  }
}

class SnapshotIns extends InstructionData {
  constructor(data: JsonMap) {
    super('TEST_SNAPSHOT', { objectMap: data });
    BankChipsDriver.mixin(this, data);
  }
}

function setup() {
  const config = testAgentConfig(ME);
  config.playersState.others.push(seated(2, false, 0), seated(3, false, 3));
  const sounds: string[] = [];
  // The stubs log synchronously and return a resolved promise, so a test can check the sound
  // straight after applying the instruction.
  config.sounder.playWin = () => (sounds.push('win'), Promise.resolve());
  config.sounder.playLose = () => (sounds.push('lose'), Promise.resolve());
  const agent = new BankAgent(config);
  const view = render(<>{agent.build()}</>);
  // Read through a function because the store puts a new record in place on each change; a saved
  // record would go stale.
  const state = () => agent.store.state;
  const apply = (ins: InstructionData) => act(() => agent.instructionToAction(ins));
  return { agent, view, state, apply, sounds };
}

/**
 * Reduces the chips to start and end pairs, leaving out ids, which depend on the tests that ran
 * earlier.
 */
const flights = (s: ReturnType<ReturnType<typeof setup>['state']>) =>
  s.chips.map((c) => [c.data.start, c.data.end]);

async function passTime(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeAll(() => Sizer.instance.init({ width: 1080, height: 2100 }));
beforeEach(() => {
  vi.useFakeTimers();
  setTableDriver(timerDriver);
});
afterEach(() => {
  vi.useRealTimers();
  setTableDriver(frameDriver);
});

describe('BankAgent redraws', () => {
  it('a record that repeats the bank’s total leaves the layer as drawn', () => {
    const { agent, apply, state } = setup();
    apply(new SnapshotIns({ bankValue: 300 }));
    const drawn = state();
    const redraws = vi.fn();
    // Subscribed after the first snapshot, so only later changes are counted: none for the second
    // 300, one for 400.
    agent.store.subscribe(redraws);
    apply(new SnapshotIns({ bankValue: 300 }));
    expect([state(), redraws.mock.calls.length]).toEqual([drawn, 0]);
    apply(new SnapshotIns({ bankValue: 400 }));
    expect([state().total, redraws.mock.calls.length]).toEqual([400, 1]);
  });
});

describe('BankAgent collecting bets', () => {
  // The total is set even when no chip can fly: an empty id list still passes the agent's check
  // and gives 90. A list naming only the player without the local mark is skipped whole, so 999
  // never shows. Id 77 has no seat and is passed over, while 2 still flies.
  it.each([
    ['two players from the server', { playerIds: [2, 3], totalChips: 400 }, 400, [2, 3]],
    ['another player alone', { playerIds: [2], totalChips: 150 }, 150, [2]],
    ['nobody named', { totalChips: 90 }, 90, []],
    ['only the player, from the server', { playerIds: [ME], totalChips: 999 }, 0, []],
    ['a disabled collection', { playerIds: [2, 3], totalChips: 500, isDisabled: true }, 0, []],
    ['an id of a player who left', { playerIds: [2, 77], totalChips: 300 }, 300, [2]],
  ])('%s', (_what, data, total, from) => {
    const { state, apply } = setup();
    apply(new CollectIns(data));
    expect(state().total).toBe(total);
    const seats: Record<number, Vector> = {
      2: seated(2, false, 0).tableModel.chipPosition,
      3: seated(3, false, 3).tableModel.chipPosition,
    };
    // The end point is the bank's corner (390, 850) plus (175, 100), lifted by 60: (565, 890).
    expect(flights(state())).toEqual(from.map((id) => [seats[id], new Vector(565, 890)]));
  });

  it('the echo of the own bet collects from the own seat', () => {
    const { state, apply } = setup();
    // Names only the player, like the skipped server case, but counts as local and so is
    // collected.
    apply(new LocalCollectIns([ME], 120));
    expect(state().total).toBe(120);
    expect(flights(state())).toEqual([[new Vector(450, 1250), new Vector(565, 890)]]);
  });

  it('a chip flies on its first frame and is gone when it arrives', async () => {
    const { state, apply, view } = setup();
    apply(new CollectIns({ playerIds: [2], totalChips: 10 }));
    expect(view.container.querySelectorAll('[data-animation-item]')).toHaveLength(1);
    // A flight takes 300 ms, so 400 ms covers the arrival that deletes the chip from the store.
    await passTime(400);
    expect(state().chips).toHaveLength(0);
    expect(view.container.querySelectorAll('[data-animation-item]')).toHaveLength(0);
  });

  it('chip ids never repeat, also across games', () => {
    const a = setup();
    a.apply(new CollectIns({ playerIds: [2, 3], totalChips: 10 }));
    const first = a.state().chips.map((c) => c.id);
    a.view.unmount();
    // A second agent continues the same static counter: if the first game used n and n + 1, this
    // chip gets n + 2.
    const b = setup();
    b.apply(new CollectIns({ playerIds: [2], totalChips: 10 }));
    expect(first).not.toContain(b.state().chips[0]!.id);
  });
});

describe('BankAgent totals and payouts', () => {
  it('a total win drops the total at once, sounds at once and pays one chip out 200 ms later', async () => {
    const { state, apply, sounds } = setup();
    apply(new CollectIns({ playerIds: [2, 3], totalChips: 400 }));
    // Lets both collected chips land first, so the empty list checked below proves that the payout
    // has not left yet.
    await passTime(400);
    apply(new TotalWinIns(3));
    expect(state().total).toBe(0);
    expect(sounds).toEqual(['lose']);
    expect(state().chips).toHaveLength(0);
    await passTime(PAYOUT_DELAY_MS);
    // Payouts start at the bank's centre (565, 950), without the lift used for collecting, and end
    // at the avatar's corner plus (110, 100), here (890, 520).
    expect(flights(state())).toEqual([[new Vector(565, 950), new Vector(780 + 110, 420 + 100)]]);
  });

  it('the player winning hears the win sound and gets the chip at the own avatar', async () => {
    const { state, apply, sounds } = setup();
    apply(new TotalWinIns(ME));
    await passTime(PAYOUT_DELAY_MS);
    expect(sounds).toEqual(['win']);
    expect(flights(state())).toEqual([[new Vector(565, 950), new Vector(430 + 110, 1350 + 100)]]);
  });

  it('a payout whose wait ends after the table closed does nothing', () => {
    const { agent, apply, view } = setup();
    apply(new TotalWinIns(2));
    view.unmount();
    expect(() => vi.advanceTimersByTime(PAYOUT_DELAY_MS)).not.toThrow();
    // Unmounting does not cancel the agent's timeout, so the chip still enters the store. It stays
    // there because no mounted ChipItem is left to report its arrival.
    expect(agent.store.state.chips).toHaveLength(1);
  });

  it('a winner id nobody sits with pays nothing out', async () => {
    const { state, apply } = setup();
    apply(new TotalWinIns(404));
    await passTime(PAYOUT_DELAY_MS);
    expect(state().chips).toHaveLength(0);
  });

  it('a snapshot sets the total and flies nothing; the end of a hand sets it to 0', async () => {
    const { state, apply, view } = setup();
    // When both values are present, kuvValue is the one shown: 300, not 100.
    apply(new SnapshotIns({ kuvValue: 300, bankValue: 100 }));
    expect(state().total).toBe(300);
    expect(view.container.querySelector('[data-bank-total]')?.textContent).toBe('300');
    apply(new SnapshotIns({ bankValue: 12345 }));
    expect(view.container.querySelector('[data-bank-total]')?.textContent).toBe('12.3K');
    expect(state().chips).toHaveLength(0);
    apply(new CollectIns({ playerIds: [2], totalChips: 10 }));
    // The finish instruction resets only the total and leaves the chip list alone.
    apply(FinishInsD.parseMap({}));
    expect(state().total).toBe(0);
    // A chip already in flight finishes its flight and vanishes.
    expect(state().chips).toHaveLength(1);
    await passTime(400);
    expect(state().chips).toHaveLength(0);
  });
});

describe('BankAgent before its view is on screen', () => {
  it('applies every instruction to its store, and a view mounted late shows the current state', () => {
    const config = testAgentConfig(ME);
    config.playersState.others.push(seated(2, false, 0));
    const agent = new BankAgent(config);
    // No act is needed while no view is mounted, since the agent changes only its store.
    agent.instructionToAction(new SnapshotIns({ bankValue: 700 }));
    // The collected value is the new total, not an addition: 900 replaces 700 rather than making
    // 1600.
    agent.instructionToAction(new CollectIns({ playerIds: [2], totalChips: 900 }));
    expect(agent.store.state.total).toBe(900);
    const view = render(<>{agent.build()}</>);
    expect(view.container.querySelector('[data-bank-total]')?.textContent).toBe('900');
    expect(view.container.querySelectorAll('[data-animation-item]')).toHaveLength(1);
  });
});
