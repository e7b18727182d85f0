import { createContext, useContext, useEffect, useRef, type CSSProperties } from 'react';
import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';

/** A Lottie document as read from its JSON file. */
export type LottieData = Record<string, unknown> & { markers?: { tm: number; cm: string; dr: number }[] };

/** The part of a Lottie animation that the player uses. */
export interface LottieAnimation {
  play(): void;
  goToAndPlay(value: number | string, isFrame?: boolean): void;
  playSegments(segments: [number, number], forceFlag?: boolean): void;
  addEventListener(name: 'DOMLoaded' | 'data_failed' | 'error', callback: () => void): unknown;
  /** Holds the animation at its frame; `play` goes on from there. */
  pause(): void;
  /** Stops and rewinds; a pooled animation waits stopped for its next use. */
  stop?(): void;
  destroy(): void;
}

/** Makes an animation inside a container; the default loads lottie-web's SVG player on first use. */
export type LottieFactory = (options: {
  container: HTMLElement;
  loop: boolean;
  animationData: LottieData;
}) => Promise<LottieAnimation>;

export const lottieWebFactory: LottieFactory = async ({ container, loop, animationData }) => {
  // The light build has no expression evaluator; our own files need none.
  const lottie = (await import('lottie-web/build/player/lottie_light')).default;
  const animation = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop,
    autoplay: false,
    animationData,
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
  // Only the file's own frames are drawn, each at its time: a 30 fps file is drawn 30 times a
  // second, not once per display frame at an in-between time.
  animation.setSubframe(false);
  return animation;
};

let factory: LottieFactory = lottieWebFactory;

/** Replaces the animation maker; tests use it, as jsdom cannot draw. */
export function setLottieFactory(next: LottieFactory | null): void {
  factory = next ?? lottieWebFactory;
}

const cache = new Map<string, Promise<LottieData>>();

/**
 * Reads an animation file once; later calls share the same read. A failed read is forgotten, so the
 * next use tries again.
 */
export function loadLottieData(src: string): Promise<LottieData> {
  const known = cache.get(src);
  if (known) return known;
  const read = fetch(assetUrl(src))
    .then(async (r) => {
      if (!r.ok) throw new Error(`animation ${src}: HTTP ${r.status}`);
      const data: unknown = await r.json();
      if (typeof data !== 'object' || data === null || !('layers' in data))
        throw new Error(`animation ${src}: not a Lottie file`);
      return data as LottieData;
    })
    .catch((e: unknown) => {
      cache.delete(src);
      throw e;
    });
  cache.set(src, read);
  return read;
}

/**
 * Making an animation builds its whole SVG in one go, which at the table is a long frame when it
 * happens as a seat's turn starts. So animations are made ahead of their use (`prepareLottie`)
 * and, when their player goes, kept for the next player of the same file instead of destroyed.
 */
interface PooledAnimation {
  /** The element the animation draws into; it moves into each player's box in turn. */
  holder: HTMLDivElement;
  animation: LottieAnimation;
  /** The failure report of the player now using it. */
  onFail: (e: unknown) => void;
}

/** Animations kept per file and loop setting; a table shows at most a few of one at a time. */
export const LOTTIE_POOL_PER_FILE = 3;
const pool = new Map<string, PooledAnimation[]>();
const poolKey = (src: string, loop: boolean) => `${loop ? 'loop' : 'once'}|${src}`;

async function makePooled(src: string, loop: boolean): Promise<PooledAnimation> {
  const data = await loadLottieData(src);
  const holder = document.createElement('div');
  holder.style.width = '100%';
  holder.style.height = '100%';
  // The player writes into the document it is given, so each animation gets its own copy.
  const animation = await factory({ container: holder, loop, animationData: structuredClone(data) });
  const made: PooledAnimation = { holder, animation, onFail: () => undefined };
  animation.addEventListener('data_failed', () => made.onFail(new Error(`animation ${src}: data failed`)));
  animation.addEventListener('error', () => made.onFail(new Error(`animation ${src}: player error`)));
  return made;
}

function giveBack(src: string, loop: boolean, used: PooledAnimation): void {
  used.onFail = () => undefined;
  used.holder.remove();
  const kept = pool.get(poolKey(src, loop)) ?? [];
  if (kept.length >= LOTTIE_POOL_PER_FILE) {
    used.animation.destroy();
    return;
  }
  used.animation.stop?.();
  kept.push(used);
  pool.set(poolKey(src, loop), kept);
}

/**
 * Makes `count` animations of a file ahead of their use, at the caller's idle moment; a failed
 * read or player is left for the player itself to report.
 */
export async function prepareLottie(src: string, loop = false, count = 1): Promise<void> {
  const key = poolKey(src, loop);
  try {
    while ((pool.get(key)?.length ?? 0) < Math.min(count, LOTTIE_POOL_PER_FILE)) {
      const made = await makePooled(src, loop);
      const kept = pool.get(key) ?? [];
      kept.push(made);
      pool.set(key, kept);
    }
  } catch {
    // The player reports it when it is used.
  }
}

/** Forgets every read file and pooled animation; only tests use it. */
export function clearLottieCache(): void {
  cache.clear();
  for (const kept of pool.values()) for (const p of kept) p.animation.destroy();
  pool.clear();
}

/**
 * Whether the players inside are shown. A part of the page that is built hidden (the table under
 * its loading screen) says no, and its players hold still until it is shown.
 */
export const LottieShown = createContext(true);

export interface LottiePlayerProps {
  /** Asset path of the animation's JSON file. */
  src: string;
  loop?: boolean;
  /** A marker of the file to play (such as "run"); the whole file when absent or not found. */
  segment?: string;
  /** Called once the animation can be drawn and has started. */
  onReady?: () => void;
  /** Called when the file cannot be read or played. */
  onError?: (error: unknown) => void;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The one player of the table's vector animations: fits the animation inside its box, centred,
 * and plays it. Nothing of it re-renders React while it plays.
 */
export function LottiePlayer({
  src,
  loop = false,
  segment,
  onReady,
  onError,
  style,
  testId,
}: LottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onReady, onError });
  callbacks.current = { onReady, onError };
  const shown = useContext(LottieShown);
  // What holds the animation still: a hidden page part, or a box outside the screen. It draws
  // only while nothing holds it; a held animation goes on from its frame once it is let go.
  const hold = useRef({ shown, onScreen: true, apply: () => undefined as void });
  hold.current.shown = shown;

  useEffect(() => {
    let cancelled = false;
    let used: PooledAnimation | null = null;
    let held = false;
    const holds = hold.current;
    const apply = () => {
      if (!used) return;
      const wanted = holds.shown && holds.onScreen;
      if (!wanted && !held) {
        held = true;
        used.animation.pause();
      } else if (wanted && held) {
        held = false;
        used.animation.play();
      }
    };
    holds.apply = apply;
    const fail = (e: unknown) => {
      if (!cancelled) callbacks.current.onError?.(e);
    };
    const start = (made: PooledAnimation, data: LottieData) => {
      const el = container.current;
      if (cancelled || !el) {
        giveBack(src, loop, made);
        return;
      }
      used = made;
      made.onFail = fail;
      el.appendChild(made.holder);
      const marker = segment ? data.markers?.find((m) => m.cm === segment) : undefined;
      if (marker) made.animation.playSegments([marker.tm, marker.tm + marker.dr], true);
      else made.animation.play();
      apply();
      callbacks.current.onReady?.();
    };
    loadLottieData(src)
      .then(async (data) => {
        const ready = pool.get(poolKey(src, loop))?.pop();
        start(ready ?? (await makePooled(src, loop)), data);
      })
      .catch(fail);
    const el = container.current;
    const watch =
      el && typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            const last = entries[entries.length - 1];
            if (!last) return;
            holds.onScreen = last.isIntersecting;
            apply();
          })
        : null;
    if (el) watch?.observe(el);
    return () => {
      cancelled = true;
      watch?.disconnect();
      holds.apply = () => undefined;
      if (used) giveBack(src, loop, used);
    };
  }, [src, loop, segment]);

  useEffect(() => {
    hold.current.apply();
  }, [shown]);

  return (
    <div
      ref={container}
      data-testid={testId}
      data-lottie={src}
      style={{ width: '100%', height: '100%', pointerEvents: 'none', ...style }}
    />
  );
}
