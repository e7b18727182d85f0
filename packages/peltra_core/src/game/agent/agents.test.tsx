/*
 * Exercises the agent layer from the seat list up to the composite GameAgent. Recording agents
 * stand in for real table layers: they keep the records they were handed and render an element
 * marked with their label, so order can be read from `seen` and from the DOM. The layer tests also
 * count calls of `build`, which shows when the memoised layers are really drawn again. Sizer is
 * shared by all tests here, so a test that changes the canvas size has to set it back.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import type { InstructionParser } from 'peltra_core/core/instruction/instruction_data';
import { FinishInsD, PlayerLeaveInsD, RoomFullInsD } from 'peltra_core/core/instruction/room_instructions';
import { GameAgent } from './game_agent';
import { ParentAgent, ParentAgentConfig, type ParentAgentFactory } from './parent_agent';
import { PlayersStateConfig } from './players_state_config';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { RecordingAgent, seated, testAgentConfig } from './test_agents';

/** An agent whose layer counts its draws. */
class CountingAgent extends RecordingAgent {
  /**
   * Goes up once per `build` call, which GameLayer makes only when it renders.
   */
  draws = 0;
  override build(): ReactNode {
    this.draws += 1;
    return super.build();
  }
}

describe('PlayersStateConfig', () => {
  const me = seated(1, true);
  // A new list for each test, because `delete` splices `others` in place; the own record `me` is
  // the same object throughout.
  const state = () => new PlayersStateConfig(me, [seated(2, false, 0), seated(3, false, 1)]);

  it('lists the others, then the own record last', () => {
    expect(
      state()
        .getAllPlayers()
        .map((p) => p.playerModel.id),
    ).toEqual([2, 3, 1]);
  });

  it('finds others by id, the own record only over all players, and never throws', () => {
    const s = state();
    expect(s.getById(3)?.playerModel.id).toBe(3);
    // Id 1 is seated, but as the own record, which `getById` does not search.
    expect(s.getById(1)).toBeUndefined();
    expect(s.getById(99)).toBeUndefined();
    expect(s.getByIdFromAll(1)).toBe(me);
    expect(s.getByIdFromAll(99)).toBeUndefined();
  });

  it('deletes a seated player and ignores an unseated id', () => {
    const s = state();
    // The index is -1 here; without the guard in `delete`, splice(-1, 1) would remove the last
    // player.
    s.delete(99);
    expect(s.others).toHaveLength(2);
    s.delete(2);
    expect(s.others.map((p) => p.playerModel.id)).toEqual([3]);
  });
});

describe('GameAgent', () => {
  const parser =
    (label: string): InstructionParser =>
    (d: JsonMap) => {
      // The label travels in the parsed record, so the test can tell whose parser stayed in the
      // merged table.
      const r = new FinishInsD({ objectMap: { ...d, by: label } });
      return r;
    };

  it('makes the agents in map order and the later agent wins a shared type', () => {
    const config = testAgentConfig();
    const factories = new Map<string, ParentAgentFactory>([
      [
        'A',
        (c) =>
          new RecordingAgent(
            c,
            new Map([
              ['X', parser('a')],
              ['Y', parser('a')],
            ]),
            'a',
          ),
      ],
      ['B', (c) => new RecordingAgent(c, new Map([['X', parser('b')]]), 'b')],
    ]);
    const agents = ParentAgent.generateAgents(factories, config);
    expect(agents.map((a) => a.config)).toEqual([config, config]);
    const game = new GameAgent(config, agents);
    const table = game.instructions;
    // Setting X a second time replaces its parser but keeps its place in the Map, so X still comes
    // before Y.
    expect([...table.keys()]).toEqual(['X', 'Y']);
    expect(table.get('X')!({}).objectMap?.by).toBe('b');
    expect(table.get('Y')!({}).objectMap?.by).toBe('a');
  });

  it('hands each record to every agent in order, past an agent that throws', () => {
    const config = testAgentConfig();
    const first = new RecordingAgent(config, new Map(), 'first');
    const broken = new RecordingAgent(config, new Map(), 'broken', true);
    const last = new RecordingAgent(config, new Map(), 'last');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const game = new GameAgent(config, [first, broken, last]);
    const full = new RoomFullInsD();
    const leave = new PlayerLeaveInsD();
    game.instructionToAction(full);
    game.instructionToAction(leave);
    expect(first.seen).toEqual([full, leave]);
    expect(last.seen).toEqual([full, leave]);
    // One logged fault for each of the two records: an agent that threw once is still handed the
    // next record.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('paints the first agent lowest', () => {
    const config = testAgentConfig();
    const game = new GameAgent(config, [
      new RecordingAgent(config, new Map(), 'bottom'),
      new RecordingAgent(config, new Map(), 'top'),
    ]);
    render(<div data-testid="stack">{game.build()}</div>);
    // Each child is the wrapper GameLayer puts around a layer; the agent's own element is the
    // first one inside it. Later siblings paint over earlier ones.
    const layers = [...screen.getByTestId('stack').children];
    expect(layers.map((l) => l.firstElementChild?.getAttribute('data-testid'))).toEqual(['bottom', 'top']);
  });

  describe('a table built hidden', () => {
    const stacked = () =>
      [...screen.getByTestId('stack').children].map((l) => l.firstElementChild?.getAttribute('data-testid'));

    it('mounts its layers one frame at a time, bottom first, and draws no mounted layer again for a step', () => {
      vi.useFakeTimers();
      const config = testAgentConfig();
      const agents = ['a', 'b', 'c'].map((label) => new CountingAgent(config, new Map(), label));
      const game = new GameAgent(config, agents);
      render(<div data-testid="stack">{game.build({ staged: true })}</div>);
      expect(stacked()).toEqual(['a']);
      // A step needs a frame and then a zero timeout, which 40 ms covers. React applies the new
      // count when `act` ends and only then asks for the next frame, so each advance adds just one
      // layer.
      act(() => void vi.advanceTimersByTime(40));
      expect(stacked()).toEqual(['a', 'b']);
      act(() => void vi.advanceTimersByTime(40));
      expect(stacked()).toEqual(['a', 'b', 'c']);
      // The table rendered three times, but the props of the mounted layers did not change, so
      // memo skipped them.
      expect(agents.map((a) => a.draws)).toEqual([1, 1, 1]);
      vi.useRealTimers();
    });

    it('mounts every layer left at once when shown, and keeps them when hidden again', () => {
      vi.useFakeTimers();
      const config = testAgentConfig();
      const agents = ['a', 'b', 'c'].map((label) => new CountingAgent(config, new Map(), label));
      const game = new GameAgent(config, agents);
      const view = render(<div data-testid="stack">{game.build({ staged: true })}</div>);
      // No timer is advanced here: GameLayers raises the count while rendering, so b and c arrive
      // in the same update.
      view.rerender(<div data-testid="stack">{game.build({ staged: false })}</div>);
      expect(stacked()).toEqual(['a', 'b', 'c']);
      view.rerender(<div data-testid="stack">{game.build({ staged: true })}</div>);
      // With all three layers mounted the effect returns early, so running the timers must neither
      // add nor remove one.
      act(() => void vi.runAllTimers());
      expect(stacked()).toEqual(['a', 'b', 'c']);
      // The reveal and the hiding leave the canvas as it was: no layer is drawn again.
      expect(agents.map((a) => a.draws)).toEqual([1, 1, 1]);
      vi.useRealTimers();
    });
  });

  it('draws every layer again for a new canvas size, and none for a redraw of the table at the same size', () => {
    const config = testAgentConfig();
    const agents = ['a', 'b'].map((label) => new CountingAgent(config, new Map(), label));
    const game = new GameAgent(config, agents);
    const view = render(<div data-testid="stack">{game.build()}</div>);
    view.rerender(<div data-testid="stack">{game.build()}</div>);
    expect(agents.map((a) => a.draws)).toEqual([1, 1]);
    // The layers get the size as props, read from Sizer when the table renders, so the rerender
    // below is what carries the new size to them.
    Sizer.instance.init({ width: 540, height: 1050 });
    view.rerender(<div data-testid="stack">{game.build()}</div>);
    expect(agents.map((a) => a.draws)).toEqual([2, 2]);
    Sizer.instance.init({ width: 1080, height: 2100 });
  });

  it('compares configurations by their sounder alone', () => {
    const a = testAgentConfig();
    // The player differs and `moves` is a fresh default; only the sounder is shared, and that is
    // enough for equality.
    const same = new ParentAgentConfig(new PlayersStateConfig(seated(5, true)), a.playersTable, a.sounder);
    expect(a.equals(same)).toBe(true);
    expect(a.equals(testAgentConfig())).toBe(false);
  });
});
