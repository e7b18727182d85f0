import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { clockDriver, type ValueDriver } from 'peltra_core/game/engine/animation_item_state';
import { canPlayTracks, TransformTrack } from 'peltra_core/game/engine/transform_track';
import type { ViewKey } from 'peltra_core/game/engine/global_key_to_id_manager';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { LottiePlayer } from 'peltra_core/game/ui/lottie/lottie_player';
import { replacedTableDriver, tableDriver, Tween } from 'peltra_core/game/ui/views/tween';
import { FlareLoaderServiceLoader } from './flare_loader_service_loader';
import type { ThrowPositionData } from './throw_position_data';

/** The object moves from start to end in this time, linearly. */
export const FLIGHT_MS = 500;
/** It then stays this long where it landed. */
export const LANDED_MS = 500;
/** A flight whose animation is not ready by then is removed: it never stays on the table. */
export const FLIGHT_START_BOUND_MS = 4000;
/** Canvas-coordinate shift of the box (times the scale, as the flight has always drawn it). */
const BOX_SHIFT = 80;
const BOX_TO_PLAYER = 2500;
const BOX_TO_OTHER = 800;
/** The animation of the flight files that the flight plays. */
export const RUN_ANIMATION = 'run';

/** The box's top-left corner in pixels at progress t (0 to 1) of a flight. */
export function flightBox(data: ThrowPositionData, t: number): { left: number; top: number; side: number } {
  const s = Sizer.instance;
  const sw = s.scaleWidth;
  const sh = s.scaleHeight;
  const calcX = data.from.x + t * (data.to.x - data.from.x) - BOX_SHIFT * sw;
  const calcY = data.from.y + t * (data.to.y - data.from.y) - BOX_SHIFT * sh;
  const side = s.getSp(data.toCurrentPlayer ? BOX_TO_PLAYER : BOX_TO_OTHER) * sw;
  return { left: calcX * sw, top: calcY * sh, side };
}

function transformOf(box: { left: number; top: number }): string {
  return `translate(${box.left}px, ${box.top}px)`;
}

function animationFile(data: ThrowPositionData): string {
  const loader = sl.isRegistered(FlareLoaderServiceLoader)
    ? sl.get(FlareLoaderServiceLoader)
    : fallbackLoader();
  return loader.fileFor(data.throwable.throwId, data.toCurrentPlayer);
}

let fallback: FlareLoaderServiceLoader | null = null;
function fallbackLoader(): FlareLoaderServiceLoader {
  return (fallback ??= new FlareLoaderServiceLoader());
}

/** The live state of one flight: waiting for its file, moving, landed. */
export class ThrowItemState {
  readonly animationController: Tween;
  /** The player watches it: the flight is active until it is done. */
  isActive = true;
  private element: HTMLElement | null = null;
  private landed: ReturnType<typeof setTimeout> | undefined;
  private bound: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private finished = false;
  /** The flight runs on the clock and plays on the compositor. */
  private readonly clocked: boolean;
  private readonly track = new TransformTrack();

  /** `driver` replaces the flight's clock; only tests pass one. */
  constructor(
    private readonly data: ThrowPositionData,
    private readonly onFinish: () => void,
    driver?: ValueDriver,
  ) {
    const given = driver ?? replacedTableDriver();
    this.clocked = given === undefined && canPlayTracks();
    this.animationController = new Tween(
      FLIGHT_MS,
      undefined,
      given ?? (this.clocked ? clockDriver : tableDriver()),
    );
    this.bound = setTimeout(() => {
      if (!this.started) this.finish();
    }, FLIGHT_START_BOUND_MS);
  }

  attach(element: HTMLElement | null): void {
    if (element !== this.element) this.track.stop();
    this.element = element;
    this.apply(this.started ? this.animationController.value : 0);
    this.playFlight();
  }

  /** The player's hook once the file is loaded: the flight starts. */
  initialize = (): void => {
    if (this.started || this.finished) return;
    this.started = true;
    clearTimeout(this.bound);
    this.animationController.forward(
      (t) => this.apply(t),
      () => {
        this.track.stop();
        this.apply(1);
        this.landed = setTimeout(() => this.finish(), LANDED_MS);
      },
    );
    this.playFlight();
  };

  /** Hands the rest of a flight on the clock to the compositor; the element's style holds its end. */
  private playFlight(): void {
    const el = this.element;
    const run = this.animationController.clockRun;
    if (!el || !run || run.endsAt <= performance.now()) return;
    this.apply(1);
    // A straight line at an even pace: two keyframes.
    const at = (t: number) => transformOf(flightBox(this.data, t));
    this.track.playEased(el, run.startsAt, run.endsAt, at(run.from), at(1), 'linear');
  }

  /** The file cannot be read: the flight goes at once. */
  fail = (error: unknown): void => {
    console.log('THROW:: flight animation failed ', error);
    this.finish();
  };

  private apply(t: number): void {
    const el = this.element;
    if (!el) return;
    el.style.transform = transformOf(flightBox(this.data, t));
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.isActive = false;
    this.onFinish();
  }

  dispose(): void {
    this.finished = true;
    this.isActive = false;
    clearTimeout(this.bound);
    clearTimeout(this.landed);
    this.animationController.stop();
    this.track.stop();
    this.element = null;
  }
}

export interface ThrowItemProps {
  data: ThrowPositionData;
  onFinish: () => void;
  viewKey?: ViewKey<ThrowItemState>;
}

/** A thrown object flying in a straight line while its animation plays. */
export function ThrowItem({ data, onFinish, viewKey }: ThrowItemProps) {
  const finish = useRef(onFinish);
  finish.current = onFinish;
  const [state] = useState(() => new ThrowItemState(data, () => finish.current()));
  const element = useRef<HTMLDivElement>(null);
  useImperativeHandle(viewKey, () => state, [state]);
  useLayoutEffect(() => state.attach(element.current));
  useEffect(() => () => state.dispose(), [state]);
  const side = flightBox(data, 0).side;
  return (
    <div
      ref={element}
      data-throw-item={data.toCurrentPlayer ? 'me' : 'other'}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: side,
        height: side,
        pointerEvents: 'none',
        willChange: 'transform',
      }}
    >
      <LottiePlayer
        src={animationFile(data)}
        segment={RUN_ANIMATION}
        onReady={state.initialize}
        onError={state.fail}
      />
    </div>
  );
}
