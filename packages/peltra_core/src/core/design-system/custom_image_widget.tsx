import { useEffect, useState, type CSSProperties } from 'react';
import { CustomLoading } from './custom_loading';
import { Icon } from './icons';
import { imageCache } from './image_cache/image_cache';

/** The toolkit's standard grey behind a failed image. */
const ERROR_GREY = '#9E9E9E';

type Phase = { kind: 'loading' } | { kind: 'ready'; src: string } | { kind: 'failed' };

/** The longest run of image loads started in one task. */
const START_SLICE_MS = 8;

interface Start {
  run: () => void;
  live: boolean;
}
const starts: Start[] = [];
let startsPlanned = false;

function startSome(): void {
  const until = performance.now() + START_SLICE_MS;
  while (starts.length > 0 && performance.now() < until) {
    const next = starts.shift()!;
    if (next.live) next.run();
  }
  if (starts.length > 0) setTimeout(startSome, 0);
  else startsPlanned = false;
}

/**
 * Runs `run` in a later task, with other loads a few at a time: the cache's lookups and fetches of a
 * list's first rows would otherwise all run in the task that draws them. Gives the cancel.
 */
function startLater(run: () => void): () => void {
  const start: Start = { run, live: true };
  starts.push(start);
  if (!startsPlanned) {
    startsPlanned = true;
    setTimeout(startSome, 0);
  }
  return () => {
    start.live = false;
  };
}

const phaseOf = (url: string): Phase => {
  const src = imageCache().peek(url);
  return src ? { kind: 'ready', src } : { kind: 'loading' };
};

const srcOf = (p: Phase) => (p.kind === 'ready' ? p.src : undefined);

/** A network image through the image cache: a spinner while it loads, a grey error box when it fails. */
export function CustomImageWidget({
  url,
  radius = 0,
  width,
  height,
  style,
}: {
  url: string;
  radius?: number;
  width?: number;
  height?: number;
  style?: CSSProperties;
}) {
  // A picture already made this session shows at once, with no spinner.
  const [phase, setPhase] = useState<Phase>(() => phaseOf(url));
  useEffect(() => {
    let live = true;
    const now = phaseOf(url);
    // The first draw's phase stands when it is still the same: no second draw of every row.
    setPhase((was) => (was.kind === now.kind && srcOf(was) === srcOf(now) ? was : now));
    if (now.kind === 'ready') return;
    const cancel = startLater(() => {
      imageCache()
        .load(url)
        .then(
          (img) => live && setPhase({ kind: 'ready', src: img.src }),
          () => live && setPhase({ kind: 'failed' }),
        );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [url]);

  const box: CSSProperties = {
    width: width ?? '100%',
    height: height ?? '100%',
    borderRadius: radius,
    overflow: 'hidden',
    flexShrink: 0,
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...style,
  };
  if (phase.kind === 'failed') {
    return (
      <div data-testid="image-error" style={{ ...box, background: ERROR_GREY }}>
        <Icon name="error" size={Math.min(24, (width ?? 24) * 0.6)} color="#ffffff" />
      </div>
    );
  }
  return (
    <div style={box}>
      {phase.kind === 'loading' ? (
        <CustomLoading size={24} strokeWidth={3} color={0xffffffff} padding={10} />
      ) : (
        <img
          src={phase.src}
          alt=""
          draggable={false}
          onError={() => setPhase({ kind: 'failed' })}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}
