/*
 * Drives the trump layer through its agent alone: test instructions go in, and the rendered card
 * element is read back from the DOM. Two small instruction classes carry the deal and close
 * drivers, because the agent recognises those by the driver and not by the class. An instruction
 * changes the agent's store, and the mounted view redraws from it.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { FinishInsD } from 'peltra_core/core/instruction/room_instructions';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { testAgentConfig } from 'peltra_core/game/agent/test_agents';
import { CARD_BACK_IMAGE } from 'peltra_core/game/ui/card/card_model';
import { CloseTrumpCardDriver, TrumpCardDriver } from 'peltra_core/game/layer/drivers/drivers';
import { TrumpCardAgent } from './trump_card_agent';

class DealIns extends InstructionData {
  constructor(trumpCard: JsonMap, isOpen = false) {
    const data = { trumpCard, isOpen };
    super('TEST_DEAL', { objectMap: data });
    TrumpCardDriver.mixin(this, data);
  }
}

class CloseIns extends InstructionData {
  constructor() {
    super('TEST_CLOSE', { objectMap: {} });
    CloseTrumpCardDriver.mixin(this);
  }
}

/**
 * The card is looked up afresh at each call, so a test sees null once it is removed. Instructions
 * run inside act so that React has redrawn before the next check.
 */
function setup() {
  const agent = new TrumpCardAgent(testAgentConfig());
  const view = render(<>{agent.build()}</>);
  const apply = (ins: InstructionData) => act(() => agent.instructionToAction(ins));
  const card = () => view.container.querySelector<HTMLElement>('[data-card]');
  return { agent, view, apply, card };
}

// At this size one canvas unit must equal one pixel, as the tests expect the place (490, 700) as
// translate(490px, 700px).
beforeAll(() => Sizer.instance.init({ width: 1080, height: 2100 }));

describe('TrumpCardAgent', () => {
  it('shows the trump face up at its place, whatever the deal says about hands', () => {
    const { apply, card } = setup();
    apply(new DealIns({ cardId: 3, suit: 'Spades', value: 12 }, false));
    expect(card()?.querySelector('img')?.getAttribute('src')).toBe(
      '/packages/peltra_core/assets/cards/queenSpades.png',
    );
    expect(card()?.style.transform).toContain('translate(490px, 700px)');
  });

  it('a new deal replaces the card in the same view', () => {
    const { apply, card } = setup();
    apply(new DealIns({ cardId: 3, suit: 'Spades', value: 12 }));
    const first = card();
    apply(new DealIns({ cardId: 9, suit: 'Hearts', value: 2 }));
    // The same DOM node must survive: the view has one constant key, so the second card only
    // changes the picture.
    expect(card()).toBe(first);
    expect(card()?.dataset.card).toBe('9');
    expect(card()?.querySelector('img')?.getAttribute('src')).toBe(
      '/packages/peltra_core/assets/cards/twoHearts.png',
    );
  });

  // The two endings take different paths in the agent: the first is matched by its class, the
  // second by the close driver.
  it.each([
    ['the end of a hand', () => FinishInsD.parseMap({})],
    ['the kuv round or the total win', () => new CloseIns()],
  ])('%s removes the card; removing again changes nothing', (_what, make) => {
    const { apply, card } = setup();
    apply(new DealIns({ cardId: 3, suit: 'Spades', value: 12 }));
    apply(make());
    expect(card()).toBeNull();
    expect(() => apply(make())).not.toThrow();
    expect(card()).toBeNull();
  });

  // Nothing makes this card draggable, so the press is dropped before its pointer is recorded, and
  // the move and release then match no pointer.
  it('a drag on the trump card does nothing', () => {
    const { apply, card } = setup();
    apply(new DealIns({ cardId: 3, suit: 'Spades', value: 12 }));
    const el = card()!;
    fireEvent.pointerDown(el, { clientX: 500, clientY: 720, pointerId: 1 });
    fireEvent.pointerMove(el, { clientX: 100, clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(el, { clientX: 100, clientY: 100, pointerId: 1 });
    expect(el.style.transform).toContain('translate(490px, 700px)');
  });

  it('a trump card without a face shows the back', () => {
    const { apply, card } = setup();
    apply(new DealIns({ cardId: 3, suit: 'Spades', value: 1 }));
    expect(card()?.querySelector('img')?.getAttribute('src')).toBe(`/${CARD_BACK_IMAGE}`);
  });
});
