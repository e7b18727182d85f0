import {
  clockDriver,
  Curves,
  type AnimationParameters,
  type ValueDriver,
} from 'peltra_core/game/engine/animation_item_state';
import { canPlayTracks, cssEasingOf, TransformTrack } from 'peltra_core/game/engine/transform_track';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { Vector } from 'peltra_core/core/util/vector';
import { replacedTableDriver, tableDriver, Tween } from 'peltra_core/game/ui/views/tween';
import { HandPoistion, type CardModel } from './card_model';

/** Every move, turn, resize and the grab centering of a card take this long. */
export const CARD_ANIMATION_MS = 250;
/** A card released with its top edge above this canvas line is played. */
export const PLAY_LINE_Y = 1100;
/** While dragged, the finger holds the card this far above its bottom edge (canvas units). */
export const GRAB_FROM_BOTTOM = 100;

type Listener = () => void;

/** Parts of a move that start this close together are drawn as one. */
const TOGETHER_MS = 1;

/**
 * The live state of one card view. The owner reaches it through the card's view key and moves,
 * turns and resizes the card; the view re-renders only when the card's look changes. A move, turn
 * or resize runs on the page's clock and is handed to the browser as one transform path that the
 * compositor plays (where the browser has no animation engine, every frame writes the transform).
 */
export class CardDraggableItemState {
  handPosition = new HandPoistion();
  private open: boolean;
  isDisabledTurn = false;
  isDraggable = false;
  isDragging = false;
  isMoving = false;
  /** The card's place when no move runs (a move draws it between `initialPosition` and the target). */
  private restX: number;
  private restY: number;
  initialPosition: Vector;
  targetPosition: Vector;
  size: Vector;
  targetSize: Vector;
  angle = 0;
  targetAngle = 0;
  isTurning = false;
  grabOffset: Vector | null = null;
  startGrabOffset: Vector | null = null;
  lastPointer: Vector | null = null;

  readonly controller: Tween;
  readonly controllerCentering: Tween;
  readonly controllerScalling: Tween;
  readonly controllerAngle: Tween;

  /** The card id and play callback of the view as last rendered. */
  cardId: number;
  onPlay: ((cardId: number) => void) | undefined;

  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private version = 0;
  /** The look (face or back, dimmed or not) the view was last told to draw. */
  private drawnLook: number;
  private disposed = false;
  /** Moves, turns and resizes run on the clock and play on the compositor. */
  private readonly clocked: boolean;
  private readonly track = new TransformTrack();
  private applyQueued = false;

  /** `driver` replaces the clock of every animation; only tests pass one. */
  constructor(parameters: AnimationParameters, card: CardModel, driver?: ValueDriver) {
    this.open = parameters.isOpen;
    this.drawnLook = this.look();
    this.restX = parameters.position.x;
    this.restY = parameters.position.y;
    this.initialPosition = parameters.position.getCopy();
    this.targetPosition = parameters.position.getCopy();
    this.size = parameters.size.getCopy();
    this.targetSize = parameters.size.getCopy();
    this.cardId = card.cardId;
    const given = driver ?? replacedTableDriver();
    this.clocked = given === undefined && canPlayTracks();
    const frames = given ?? tableDriver();
    const moves = this.clocked ? clockDriver : frames;
    this.controller = new Tween(CARD_ANIMATION_MS, Curves.easeOut, moves);
    // The grab centering follows the finger, frame by frame.
    this.controllerCentering = new Tween(CARD_ANIMATION_MS, Curves.easeOut, frames);
    this.controllerScalling = new Tween(CARD_ANIMATION_MS, Curves.easeOut, moves);
    this.controllerAngle = new Tween(CARD_ANIMATION_MS, Curves.easeOut, moves);
  }

  /** The card's place on the canvas (top-left corner); during a move, where the move has got to. */
  get x(): number {
    return this.xAt(performance.now());
  }

  set x(x: number) {
    this.restX = x;
  }

  get y(): number {
    return this.yAt(performance.now());
  }

  set y(y: number) {
    this.restY = y;
  }

  private xAt(now: number): number {
    if (!this.controller.isAnimating) return this.restX;
    const t = this.controller.valueAt(now);
    return this.initialPosition.x + (this.targetPosition.x - this.initialPosition.x) * t;
  }

  private yAt(now: number): number {
    if (!this.controller.isAnimating) return this.restY;
    const t = this.controller.valueAt(now);
    return this.initialPosition.y + (this.targetPosition.y - this.initialPosition.y) * t;
  }

  /** Face up; the view shows the change at once. */
  get isOpen(): boolean {
    return this.open;
  }

  set isOpen(open: boolean) {
    if (this.open === open) return;
    this.open = open;
    this.changed();
  }

  // ------------------------------------------------------------------ owner's operations

  toPosition(p: Vector): void {
    this.controller.reset();
    this.isMoving = true;
    this.targetPosition = p.getCopy();
    this.runMove();
  }

  toPositionInstant(p: Vector): void {
    this.targetPosition = p.getCopy();
    this.initialPosition = p.getCopy();
    this.x = p.x;
    this.y = p.y;
    this.changed();
  }

  toAngle(degrees: number): void {
    this.controllerAngle.reset();
    this.isTurning = true;
    this.targetAngle = degrees;
    this.changed();
    this.controllerAngle.forward(
      () => this.apply(),
      () => {
        this.angle = this.targetAngle;
        this.isTurning = false;
        this.changed();
      },
    );
  }

  toAngleInstant(degrees: number): void {
    this.angle = degrees;
    this.targetAngle = degrees;
    this.changed();
  }

  toSize(size: Vector): void {
    this.controllerScalling.reset();
    this.targetSize = size.getCopy();
    this.changed();
    this.controllerScalling.forward(
      () => this.apply(),
      () => {
        this.size = this.targetSize.getCopy();
        this.changed();
      },
    );
  }

  toSizeInstant(size: Vector): void {
    this.size = size.getCopy();
    this.targetSize = size.getCopy();
    this.changed();
  }

  /** Flies back to the hand place; every caller comes after a release, which reset the controller. */
  toHandPosition(): void {
    this.isMoving = true;
    this.targetPosition = this.handPosition.position;
    this.runMove();
  }

  setDisabledTurn(flag: boolean): void {
    // Every prompt at the table lifts the dimming of the own cards: most find it lifted already.
    if (this.isDisabledTurn === flag) return;
    this.isDisabledTurn = flag;
    this.changed();
  }

  setDraggable(): void {
    this.isDraggable = true;
    this.changed();
  }

  // ------------------------------------------------------------------ what is drawn

  /** The drawn angle in degrees. */
  get drawnAngle(): number {
    return this.angleAt(performance.now());
  }

  /** The drawn width and height in canvas units. */
  get drawnSize(): Vector {
    return this.sizeAt(performance.now());
  }

  private angleAt(now: number): number {
    return this.isTurning
      ? this.angle + (this.targetAngle - this.angle) * this.controllerAngle.valueAt(now)
      : this.angle;
  }

  private sizeAt(now: number): Vector {
    if (!this.controllerScalling.isAnimating) return this.size;
    const t = this.controllerScalling.valueAt(now);
    return new Vector(
      this.size.x + (this.targetSize.x - this.size.x) * t,
      this.size.y + (this.targetSize.y - this.size.y) * t,
    );
  }

  // ------------------------------------------------------------------ dragging (canvas points)

  dragStart(finger: Vector): void {
    if (this.isMoving || !this.isDraggable) return;
    this.toAngleInstant(0);
    this.isDragging = true;
    this.lastPointer = finger;
    this.startGrabOffset = new Vector(Math.abs(this.x - finger.x), Math.abs(this.y - finger.y));
    this.grabOffset = this.startGrabOffset;
    this.controllerCentering.reset();
    this.changed();
    this.controllerCentering.forward((t) => {
      const start = this.startGrabOffset;
      const last = this.lastPointer;
      if (!start || !last || this.isMoving) return;
      const end = new Vector(this.size.x / 2, this.size.y - GRAB_FROM_BOTTOM);
      this.grabOffset = start.plus(end.minus(start).multiply(t));
      this.followPointer(last);
    });
  }

  dragUpdate(finger: Vector): void {
    if (this.isMoving || !this.isDraggable || !this.isDragging) return;
    this.lastPointer = finger;
    this.followPointer(finger);
  }

  dragEnd(): void {
    if (!this.isDragging) return;
    if (this.isMoving) {
      // The owner moved the card during the drag: the move has it now, the release changes nothing.
      this.stopDragging();
      return;
    }
    if (!this.isDraggable) {
      // The card stopped being playable during the drag: it goes back, it is never played.
      this.returnToHand();
      return;
    }
    this.stopDragging();
    this.controller.reset();
    this.toAngleInstant(this.handPosition.angle);
    if (this.y < PLAY_LINE_Y && this.onPlay) {
      this.onPlay(this.cardId);
    } else {
      this.toHandPosition();
    }
  }

  /** A gesture the system took away (a call, a system swipe): the card goes back, never played. */
  dragCancel(): void {
    if (!this.isDragging) return;
    if (this.isMoving) {
      this.stopDragging();
      return;
    }
    this.returnToHand();
  }

  private stopDragging(): void {
    this.isDragging = false;
    // A release during the centering ends it, so it cannot pull the card after the release.
    this.controllerCentering.stop();
  }

  private returnToHand(): void {
    this.stopDragging();
    this.controller.reset();
    this.toAngleInstant(this.handPosition.angle);
    this.toHandPosition();
  }

  private followPointer(finger: Vector): void {
    const grab = this.grabOffset ?? new Vector(0, 0);
    this.x = finger.x - grab.x;
    this.y = finger.y - grab.y;
    this.initialPosition = new Vector(this.x, this.y);
    this.apply();
  }

  private runMove(): void {
    this.changed();
    this.controller.forward(
      () => this.apply(),
      () => {
        this.initialPosition = this.targetPosition.getCopy();
        this.isMoving = false;
        this.x = this.targetPosition.x;
        this.y = this.targetPosition.y;
        this.changed();
      },
    );
    // The cut move's value is 0 again: the card stands at `initialPosition` until the first tick.
    this.x = this.initialPosition.x;
    this.y = this.initialPosition.y;
    this.apply();
  }

  // ------------------------------------------------------------------ view plumbing

  attach(element: HTMLElement | null): void {
    this.element = element;
    this.apply();
  }

  /**
   * Writes the drawn box to the element: layout size only at rest, everything else as transform.
   * With the clock, a running move, turn or resize goes to the compositor as one path to its end,
   * and the element's own style holds that end; the writes of one task are made once, at its end.
   */
  apply(): void {
    if (!this.clocked) {
      this.write();
      return;
    }
    if (this.applyQueued) return;
    this.applyQueued = true;
    queueMicrotask(() => {
      this.applyQueued = false;
      this.write();
    });
  }

  private write(): void {
    const el = this.element;
    if (!el || this.disposed) return;
    const kx = Sizer.instance.scaleWidth;
    // Both sides scale with the width factor, which keeps the card's proportions.
    const width = `${this.size.x * kx}px`;
    const height = `${this.size.y * kx}px`;
    if (el.style.width !== width) el.style.width = width;
    if (el.style.height !== height) el.style.height = height;
    const now = performance.now();
    const runs = [this.controller, this.controllerScalling, this.controllerAngle].flatMap((tween) => {
      const run = tween.clockRun;
      return run ? [{ ...run, curve: tween.curve }] : [];
    });
    const end = runs.length > 0 ? Math.max(...runs.map((r) => r.endsAt)) : now;
    if (end > now) {
      el.style.transform = this.transformAt(end);
      // Parts that started together (in one task, a few µs apart) from rest on one curve make one
      // eased segment.
      const first = runs[0]!;
      const easing = cssEasingOf(first.curve);
      const together = runs.every(
        (r) =>
          r.from === 0 &&
          Math.abs(r.startsAt - first.startsAt) < TOGETHER_MS &&
          Math.abs(r.endsAt - end) < TOGETHER_MS &&
          r.curve === first.curve,
      );
      if (together && easing) {
        this.track.playEased(
          el,
          first.startsAt,
          end,
          this.transformAt(first.startsAt),
          this.transformAt(end),
          easing,
        );
      } else {
        this.track.play(
          el,
          now,
          end,
          (at) => this.transformAt(at),
          runs.map((r) => r.endsAt),
        );
      }
    } else {
      this.track.stop();
      el.style.transform = this.transformAt(now);
    }
  }

  /** The card's transform at a moment of the page's clock, over its resting layout box. */
  private transformAt(now: number): string {
    const sizer = Sizer.instance;
    const kx = sizer.scaleWidth;
    const ky = sizer.scaleHeight;
    const base = this.size;
    const drawn = this.sizeAt(now);
    const bw = base.x * kx;
    const bh = base.y * kx;
    const dw = drawn.x * kx;
    const dh = drawn.y * kx;
    const left = this.xAt(now) * kx + (dw - bw) / 2;
    const top = this.yAt(now) * ky + (dh - bh) / 2;
    const sx = bw > 0 ? dw / bw : 1;
    const sy = bh > 0 ? dh / bh : 1;
    return `translate(${left}px, ${top}px) rotate(${this.angleAt(now)}deg) scale(${sx}, ${sy})`;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;

  /** The inputs of the view's picture: face or back, dimmed or not. */
  private look(): number {
    return (this.open ? 1 : 0) | (this.isDisabledTurn ? 2 : 0);
  }

  /**
   * A state update: the box is written at once; the view renders again only when its look
   * changed, as a move, turn or resize is drawn through the transform alone. Each render at the
   * table is a commit of its own, and a deal moves, turns and resizes every card.
   */
  private changed(): void {
    this.apply();
    const look = this.look();
    if (look === this.drawnLook) return;
    this.drawnLook = look;
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.controller.stop();
    this.controllerCentering.stop();
    this.controllerScalling.stop();
    this.controllerAngle.stop();
    this.track.stop();
    this.element = null;
    this.listeners.clear();
  }
}
