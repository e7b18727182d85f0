import { useEffect, useState, type CSSProperties } from 'react';
import { CustomLoading } from './custom_loading';
import { Icon } from './icons';
import { imageCache } from './image_cache/image_cache';

/** The toolkit's standard grey behind a failed image. */
const ERROR_GREY = '#9E9E9E';

type Phase = { kind: 'loading' } | { kind: 'ready'; src: string } | { kind: 'failed' };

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
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    setPhase({ kind: 'loading' });
    imageCache()
      .load(url)
      .then(
        (img) => live && setPhase({ kind: 'ready', src: img.src }),
        () => live && setPhase({ kind: 'failed' }),
      );
    return () => {
      live = false;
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
