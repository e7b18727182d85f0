import { useEffect, useRef, type CSSProperties } from 'react';
import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';

/** A Lottie document as read from its JSON file. */
export type LottieData = Record<string, unknown> & { markers?: { tm: number; cm: string; dr: number }[] };

/** The part of a Lottie animation that the player uses. */
export interface LottieAnimation {
  play(): void;
  goToAndPlay(value: number | string, isFrame?: boolean): void;
  playSegments(segments: [number, number], forceFlag?: boolean): void;
  addEventListener(name: 'DOMLoaded' | 'data_failed' | 'error', callback: () => void): unknown;
  destroy(): void;
}

/** Makes an animation inside a container; the default loads lottie-web's SVG player on first use. */
export type LottieFactory = (options: {
  container: HTMLElement;
  loop: boolean;
  animationData: LottieData;
}) => Promise<LottieAnimation>;

const lottieWebFactory: LottieFactory = async ({ container, loop, animationData }) => {
  // The light build has no expression evaluator; our own files need none.
  const lottie = (await import('lottie-web/build/player/lottie_light')).default;
  return lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop,
    autoplay: false,
    animationData,
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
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

/** Forgets every read file; only tests use it. */
export function clearLottieCache(): void {
  cache.clear();
}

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

  useEffect(() => {
    let cancelled = false;
    let animation: LottieAnimation | null = null;
    const fail = (e: unknown) => {
      if (!cancelled) callbacks.current.onError?.(e);
    };
    loadLottieData(src)
      .then(async (data) => {
        const el = container.current;
        if (cancelled || !el) return;
        // The player writes into the document it is given, so each animation gets its own copy.
        const made = await factory({ container: el, loop, animationData: structuredClone(data) });
        if (cancelled) {
          made.destroy();
          return;
        }
        animation = made;
        const marker = segment ? data.markers?.find((m) => m.cm === segment) : undefined;
        made.addEventListener('data_failed', () => fail(new Error(`animation ${src}: data failed`)));
        made.addEventListener('error', () => fail(new Error(`animation ${src}: player error`)));
        if (marker) made.playSegments([marker.tm, marker.tm + marker.dr], true);
        else made.play();
        callbacks.current.onReady?.();
      })
      .catch(fail);
    return () => {
      cancelled = true;
      animation?.destroy();
    };
  }, [src, loop, segment]);

  return (
    <div
      ref={container}
      data-testid={testId}
      data-lottie={src}
      style={{ width: '100%', height: '100%', pointerEvents: 'none', ...style }}
    />
  );
}
