import {
  Curves,
  type AnimationParameters,
  type ValueDriver,
} from 'peltra_core/game/engine/animation_item_state';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { Vector } from 'peltra_core/core/util/vector';
import { tableDriver, Tween } from 'peltra_core/game/ui/views/tween';
import { HandPoistion, type CardModel } from './card_model';

/** Every move, turn, resize and the grab centering of a card take this long. */
export const CARD_ANIMATION_MS = 250;
/** A card released with its top edge above this canvas line is played. */
export const PLAY_LINE_Y = 1100;
/** While dragged, the finger holds the card this far above its bottom edge (canvas units). */
export const GRAB_FROM_BOTTOM = 100;

type Listener = () => void;

/**
 * The live state of one card view. The owner reaches it through the card's view key and moves,
 * turns and resizes the card; the view writes every animation frame straight to the element's
 * transform, and re-renders only when the card's look changes.
 */
export class CardDraggableItemState {
  handPosition = new HandPoistion();
  private open: boolean;
  isDisabledTurn = false;
  isDraggable = false;
  isDragging = false;
  isMoving = false;
  x: number;
  y: number;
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

  constructor(parameters: AnimationParameters, card: CardModel, driver: ValueDriver = tableDriver()) {
    this.open = parameters.isOpen;
    this.drawnLook = this.look();
    this.x = parameters.position.x;
    this.y = parameters.position.y;
    this.initialPosition = parameters.position.getCopy();
    this.targetPosition = parameters.position.getCopy();
    this.size = parameters.size.getCopy();
    this.targetSize = parameters.size.getCopy();
    this.cardId = card.cardId;
    this.controller = new Tween(CARD_ANIMATION_MS, Curves.easeOut, driver);
    this.controllerCentering = new Tween(CARD_ANIMATION_MS, Curves.easeOut, driver);
    this.controllerScalling = new Tween(CARD_ANIMATION_MS, Curves.easeOut, driver);
    this.controllerAngle = new Tween(CARD_ANIMATION_MS, Curves.easeOut, driver);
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
    return this.isTurning
      ? this.angle + (this.targetAngle - this.angle) * this.controllerAngle.value
      : this.angle;
  }

  /** The drawn width and height in canvas units. */
  get drawnSize(): Vector {
    if (!this.controllerScalling.isAnimating) return this.size;
    const t = this.controllerScalling.value;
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
      (t) => {
        this.x = this.initialPosition.x + (this.targetPosition.x - this.initialPosition.x) * t;
        this.y = this.initialPosition.y + (this.targetPosition.y - this.initialPosition.y) * t;
        this.apply();
      },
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

  /** Writes the drawn box to the element: layout size only at rest, everything else as transform. */
  apply(): void {
    const el = this.element;
    if (!el || this.disposed) return;
    const sizer = Sizer.instance;
    const kx = sizer.scaleWidth;
    const ky = sizer.scaleHeight;
    const base = this.size;
    const drawn = this.drawnSize;
    // Both sides scale with the width factor, which keeps the card's proportions.
    const bw = base.x * kx;
    const bh = base.y * kx;
    const dw = drawn.x * kx;
    const dh = drawn.y * kx;
    const left = this.x * kx + (dw - bw) / 2;
    const top = this.y * ky + (dh - bh) / 2;
    const width = `${bw}px`;
    const height = `${bh}px`;
    if (el.style.width !== width) el.style.width = width;
    if (el.style.height !== height) el.style.height = height;
    const sx = bw > 0 ? dw / bw : 1;
    const sy = bh > 0 ? dh / bh : 1;
    el.style.transform = `translate(${left}px, ${top}px) rotate(${this.drawnAngle}deg) scale(${sx}, ${sy})`;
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
    this.element = null;
    this.listeners.clear();
  }
}
