/*
 * Drives a `PurchaseAgent` through its instruction table and checks the prompt it opens and what
 * each of the prompt's two actions leads to. A fake prompt provider, found through the service
 * locator, draws plain buttons wired to the agent's callbacks. The agent's view is rendered beside
 * an `OverlayHost` inside a game context that collects added events in `sent`. Each test reports
 * missing money, clicks if needed, then reads the screen, `sent` and the `goHome` spy.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParsingMapExcD } from 'peltra_core/core/exception/exception_data';
import { closeAllOverlays, OverlayHost } from 'peltra_core/core/router/overlay';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { testAgentConfig } from 'peltra_core/game/agent/test_agents';
import { PlayerLeaveGameEvent, type GameEvent } from 'peltra_core/game/game_bloc/game_event';
import { TableGameBlocContext } from 'peltra_core/game/ui/views/game_bloc_scope';
import { PurchaseAgent } from './purchase_agent';
import { NotEnoughMoneyInsD, SuccessPurchaseGameEvent } from './purchase_instructions';
import { PurchasePromptProvider } from './purchase_prompt_provider';

/** A prompt that shows its chips and offers its two actions. */
class FakePrompt extends PurchasePromptProvider {
  /**
   * Left mutable so that a test can sign the player out after the provider is registered;
   * `signedInPlayerId` reads it at each call.
   */
  playerId: number | undefined = 7;
  goHome = vi.fn();
  buildPrompt(a: { chips: number; onClose: () => void; onSuccess: () => void }) {
    return (
      <div data-testid="prompt">
        {a.chips}
        <button onClick={a.onSuccess}>buy</button>
        <button onClick={a.onClose}>close</button>
      </div>
    );
  }
  signedInPlayerId() {
    return this.playerId;
  }
}

describe('the table purchase layer', () => {
  let prompt: FakePrompt;
  let agent: PurchaseAgent;
  let sent: GameEvent[];

  // The provider is registered before anything is built or rendered, and `sent` is a new array
  // each time, so no test sees another's events.
  beforeEach(() => {
    prompt = new FakePrompt();
    sl.resetForTests();
    sl.registerLazySingleton(PurchasePromptProvider, () => prompt);
    agent = new PurchaseAgent(testAgentConfig());
    sent = [];
    render(
      <TableGameBlocContext.Provider value={{ add: (e) => sent.push(e) }}>
        {agent.build()}
        <OverlayHost />
      </TableGameBlocContext.Provider>,
    );
  });
  // A test may end with its prompt still open, as the one about a second report does. Overlays are
  // closed through a global call, so they are cleared here before the next test; `act` lets the
  // mounted host redraw.
  afterEach(() => {
    act(() => closeAllOverlays());
    sl.resetForTests();
  });

  // Goes through the table's own parser instead of building the instruction by hand, so a missing
  // entry or a failing parse breaks the test too.
  const report = (data: Record<string, unknown>) =>
    act(() => agent.instructionToAction(agent.instructions.get('UTIL_NOT_ENOUGH_MONEY')!(data)));

  it('reads the chips needed, and fails with 9004 without a count', () => {
    expect(NotEnoughMoneyInsD.parseMap({ chipsAmount: 5000 }).chipsAmount).toBe(5000);
    // The rows cover an absent count, null, a number as text, a fraction, and a different key.
    for (const bad of [{}, { chipsAmount: null }, { chipsAmount: '5' }, { chipsAmount: 1.5 }, { items: 3 }])
      expect(() => NotEnoughMoneyInsD.parseMap(bad)).toThrow(ParsingMapExcD);
  });

  it('keeps one prompt open; a second report updates it', () => {
    report({ chipsAmount: 5000 });
    expect(screen.getByTestId('prompt').textContent).toContain('5000');
    report({ chipsAmount: 20000 });
    // After 5000 and then 20000 there must be one prompt, showing the later figure; a second one
    // stacked on top would make this length 2.
    expect(screen.getAllByTestId('prompt')).toHaveLength(1);
    expect(screen.getByTestId('prompt').textContent).toContain('20000');
  });

  it('a completed purchase tells the server with empty data and closes the prompt', () => {
    report({ chipsAmount: 5000 });
    // A native click is not wrapped by the testing library, so `act` is needed to flush the redraw
    // before the checks below.
    act(() => screen.getByText('buy').click());
    expect(sent).toHaveLength(1);
    expect(sent[0]).toBeInstanceOf(SuccessPurchaseGameEvent);
    expect((sent[0] as SuccessPurchaseGameEvent).generateServerMap()).toEqual({
      status: 'UTIL_SUCCESS_PURCHASE',
      data: {},
    });
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('prompt')).toBeNull();
    expect(prompt.goHome).not.toHaveBeenCalled();
  });

  // Player 7 sends one leave event and a signed-out user sends none, yet both go home exactly once
  // and lose the prompt.
  it.each([
    ['signed in', 7, [new PlayerLeaveGameEvent({ local: false, playerId: 7 })]],
    ['with nobody signed in', undefined, []],
  ])('declining %s leaves the table for home', (_n, id, events) => {
    prompt.playerId = id;
    report({ chipsAmount: 5000 });
    act(() => screen.getByText('close').click());
    expect(sent).toEqual(events);
    expect(prompt.goHome).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('prompt')).toBeNull();
  });
});
