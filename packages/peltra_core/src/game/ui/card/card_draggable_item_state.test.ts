/*
 * Checks the card's live state without React: each test builds a state, calls what an owner or a
 * finger would call, and reads the place, angle and flags. Time is faked, and the state gets a
 * timer-based driver, so advancing the timers is what moves a card. Most waits are the animation
 * time plus 20 ms, enough for one animation to end. Drags follow the order of the real view:
 * start, updates, then an end or a cancel.
 */
import { AnimationParameters } from 'peltra_core/game/engine/animation_item_state';
import { Vector } from 'peltra_core/core/util/vector';
import { timerDriver } from 'peltra_core/game/ui/views/tween';
import { CardDraggableItemState, CARD_ANIMATION_MS } from './card_draggable_item_state';
import { CardModel, HandPoistion } from './card_model';

const SIZE = new Vector(200, 280);
/** Finger above the card's bottom edge once the grab is centred. */
const GRAB_Y = 280 - 100;

/**
 * Passing a driver also turns off the compositor path, so each change is written to the element at
 * once and not in a microtask. The hand place has its own angle, 12, which tells a card returned
 * to the hand from one merely put upright (0).
 */
function makeCard(position = new Vector(400, 1600)) {
  const state = new CardDraggableItemState(
    new AnimationParameters({ position, size: SIZE, positionDuration: 300, angle: 1.2, isOpen: true }),
    new CardModel(31, 'Hearts', 9),
    timerDriver,
  );
  state.handPosition = new HandPoistion(new Vector(400, 1600), 12);
  return state;
}

/** A drag whose centering has ended, then a release with the card's top edge at `top`. */
function dragTo(state: CardDraggableItemState, top: number) {
  // The finger lands 50 units right of and below the corner, and centring moves that grab to (100,
  // 180). The wait lets it finish; otherwise the release would be at top + 130 instead of top, and
  // the play line cases would test the wrong height.
  state.dragStart(new Vector(450, 1650));
  vi.advanceTimersByTime(CARD_ANIMATION_MS + 20);
  state.dragUpdate(new Vector(500, top + GRAB_Y));
  state.dragEnd();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('card view state', () => {
  it('starts upright at the parameters, whatever angle they carry', () => {
    const s = makeCard();
    expect([s.x, s.y, s.angle, s.isOpen, s.isDraggable]).toEqual([400, 1600, 0, true, false]);
  });

  // Moves, turns and resizes go straight to the element's transform. Listeners are called only
  // when the face or dimming differs from what was last drawn, so the five assignments below give
  // three calls: closed, dimmed, undimmed.
  it('tells its view to render again only when the face or the dimming changes, not for a move', () => {
    const s = makeCard();
    const renders = vi.fn();
    s.subscribe(renders);
    const el = document.createElement('div');
    s.attach(el);
    s.toPosition(new Vector(100, 100));
    s.toAngle(30);
    s.toSize(new Vector(100, 140));
    vi.advanceTimersByTime(CARD_ANIMATION_MS + 20);
    expect(el.style.transform).toContain('translate(');
    expect(renders).not.toHaveBeenCalled();
    s.isOpen = false;
    s.isOpen = false;
    s.setDisabledTurn(true);
    s.setDisabledTurn(true);
    s.setDisabledTurn(false);
    expect([renders.mock.calls.length, s.isOpen, s.isDisabledTurn]).toEqual([3, false, false]);
  });

  describe('the play line', () => {
    // The comparison with the line at 1100 is strict: 1099 plays, while 1100 itself already sends
    // the card back.
    it.each([
      [1099, true],
      [1100, false],
      [1400, false],
    ])('a release with the top edge at %i plays: %s', (top, plays) => {
      const s = makeCard();
      const onPlay = vi.fn();
      s.onPlay = onPlay;
      s.setDraggable();
      dragTo(s, top);
      expect(onPlay.mock.calls).toEqual(plays ? [[31]] : []);
      expect(s.isMoving).toBe(!plays);
      if (!plays) {
        vi.advanceTimersByTime(CARD_ANIMATION_MS + 20);
        expect([s.x, s.y, s.isMoving]).toEqual([400, 1600, false]);
      }
    });

    it('a card released above the line without an onPlay flies back to the hand', () => {
      const s = makeCard();
      s.setDraggable();
      dragTo(s, 500);
      expect(s.isMoving).toBe(true);
      vi.advanceTimersByTime(CARD_ANIMATION_MS + 20);
      expect([s.x, s.y]).toEqual([400, 1600]);
    });

    it('takes the hand angle at once when released, before flying back or being played', () => {
      const s = makeCard();
      let angleAtPlay: number | undefined;
      s.onPlay = () => (angleAtPlay = s.angle);
      s.setDraggable();
      s.toAngleInstant(30);
      s.dragStart(new Vector(450, 1650));
      expect(s.angle).toBe(0);
      // No time has passed since the grab, so its offset is still (50, 50) and the card's top is
      // at 850, above the line.
      s.dragUpdate(new Vector(450, 900));
      s.dragEnd();
      expect(angleAtPlay).toBe(12);
    });
  });

  describe('drags that are ignored', () => {
    it('a card that was never made draggable does not follow the finger', () => {
      const s = makeCard();
      s.onPlay = vi.fn();
      s.dragStart(new Vector(450, 1650));
      s.dragUpdate(new Vector(100, 100));
      s.dragEnd();
      expect([s.x, s.y, s.isDragging]).toEqual([400, 1600, false]);
      expect(s.onPlay).not.toHaveBeenCalled();
    });

    // The refused start never sets the dragging flag, so the later update and end are ignored even
    // though the move is over by then.
    it('a drag that starts while the card moves is ignored from start to end', () => {
      const s = makeCard();
      s.onPlay = vi.fn();
      s.setDraggable();
      s.toPosition(new Vector(600, 1500));
      s.dragStart(new Vector(450, 1650));
      vi.advanceTimersByTime(CARD_ANIMATION_MS + 20);
      s.dragUpdate(new Vector(100, 100));
      s.dragEnd();
      expect([s.x, s.y]).toEqual([600, 1500]);
      expect(s.onPlay).not.toHaveBeenCalled();
    });
  });

  describe('interrupted moves', () => {
    // The start of a move is advanced only when the move completes. A cut move therefore leaves it
    // at (0, 0), and the card jumps back there before heading for the new target.
    it('a move asked during a move restarts from where the cut one began', () => {
      const s = makeCard(new Vector(0, 0));
      s.toPosition(new Vector(1000, 0));
      vi.advanceTimersByTime(120);
      expect(s.x).toBeGreaterThan(0);
      s.toPosition(new Vector(0, 1000));
      expect([s.x, s.y]).toEqual([0, 0]);
      vi.advanceTimersByTime(CARD_ANIMATION_MS + 20);
      expect([s.x, s.y, s.isMoving]).toEqual([0, 1000, false]);
      expect(s.initialPosition).toEqual(new Vector(0, 1000));
    });

    // The resting angle and size follow the same rule: they take the target's value only at the
    // end, so a restart at progress 0 draws the old 0 degrees and the old size.
    it('a turn or resize asked during another starts from the value the cut one began at', () => {
      const s = makeCard();
      s.toAngle(90);
      vi.advanceTimersByTime(100);
      expect(s.drawnAngle).toBeGreaterThan(0);
      s.toAngle(-40);
      expect(s.drawnAngle).toBe(0);
      vi.advanceTimersByTime(CARD_ANIMATION_MS + 20);
      expect([s.angle, s.isTurning]).toEqual([-40, false]);

      s.toSize(new Vector(400, 560));
      vi.advanceTimersByTime(100);
      expect(s.drawnSize.x).toBeGreaterThan(200);
      s.toSize(new Vector(100, 140));
      expect(s.drawnSize).toEqual(SIZE);
      vi.advanceTimersByTime(CARD_ANIMATION_MS + 20);
      expect(s.size).toEqual(new Vector(100, 140));
    });

    it('the finger already moves the card while the grab is still centring', () => {
      const s = makeCard();
      s.setDraggable();
      s.dragStart(new Vector(450, 1650));
      vi.advanceTimersByTime(50);
      s.dragUpdate(new Vector(700, 1300));
      // The horizontal grab slides from 50 to 100 during centring, so with the finger at 700 the
      // card is between 650 and 600. Later ticks reuse the last finger point, which settles the
      // card without another update.
      expect(s.x).toBeGreaterThan(600);
      vi.advanceTimersByTime(CARD_ANIMATION_MS);
      // Centred: the finger is at the card's middle, 100 units above its bottom edge.
      expect([s.x, s.y]).toEqual([700 - 100, 1300 - GRAB_Y]);
    });

    it('a release during the centering stops it: the card is not pulled after the release', () => {
      const s = makeCard();
      s.setDraggable();
      s.dragStart(new Vector(450, 1650));
      vi.advanceTimersByTime(50);
      s.dragEnd();
      vi.advanceTimersByTime(CARD_ANIMATION_MS * 2);
      expect([s.x, s.y, s.isMoving]).toEqual([400, 1600, false]);
    });

    // Centred, the finger at 400 puts the top edge at 220, well above the line. A cancel does not
    // look at the height at all.
    it('a cancelled gesture returns the card and never plays it, even above the line', () => {
      const s = makeCard();
      s.onPlay = vi.fn();
      s.setDraggable();
      s.dragStart(new Vector(450, 1650));
      vi.advanceTimersByTime(CARD_ANIMATION_MS + 20);
      s.dragUpdate(new Vector(500, 400));
      s.dragCancel();
      expect(s.onPlay).not.toHaveBeenCalled();
      vi.advanceTimersByTime(CARD_ANIMATION_MS + 20);
      expect([s.x, s.y, s.angle]).toEqual([400, 1600, 12]);
    });

    // The end of a drag checks whether the card is still draggable before it compares heights, so
    // a top edge at 350 does not play it.
    it('a card that stopped being draggable during the drag goes back instead of hanging', () => {
      const s = makeCard();
      s.onPlay = vi.fn();
      s.setDraggable();
      s.dragStart(new Vector(450, 1650));
      s.dragUpdate(new Vector(500, 400));
      s.isDraggable = false;
      s.dragEnd();
      expect(s.onPlay).not.toHaveBeenCalled();
      expect(s.isDragging).toBe(false);
      vi.advanceTimersByTime(CARD_ANIMATION_MS + 20);
      expect([s.x, s.y]).toEqual([400, 1600]);
    });

    // A running move takes precedence at the release: only the drag is ended, and neither the play
    // line nor the hand place is considered. The card thus reaches the owner's target.
    it('a move that the owner starts during a drag keeps the card; the release changes nothing', () => {
      const s = makeCard();
      s.onPlay = vi.fn();
      s.setDraggable();
      s.dragStart(new Vector(450, 1650));
      s.dragUpdate(new Vector(500, 400));
      s.toPosition(new Vector(490, 1150));
      s.dragEnd();
      vi.advanceTimersByTime(CARD_ANIMATION_MS + 20);
      expect([s.x, s.y, s.isDragging]).toEqual([490, 1150, false]);
      expect(s.onPlay).not.toHaveBeenCalled();
    });
  });
});
