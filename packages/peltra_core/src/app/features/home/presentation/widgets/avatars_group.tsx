import { h } from 'peltra_core/config/ui/screen_scaler';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';

/** Blank circles shown for an empty list. */
const BLANK_COUNT = 3;

/** Overlapping round avatars of a given size; an empty list shows three blank circles. */
export function AvatarsGroup({ urls, size, testId }: { urls: readonly string[]; size: number; testId?: string }) {
  const side = h(size);
  const items = urls.length === 0 ? Array.from({ length: BLANK_COUNT }, () => '') : urls;
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center' }}>
      {items.map((url, i) => (
        <div
          key={i}
          style={{
            width: side,
            height: side,
            borderRadius: '50%',
            marginLeft: i === 0 ? 0 : -side / 3,
            overflow: 'hidden',
            background: '#8E8E93',
            border: '1px solid #161616',
            flexShrink: 0,
          }}
        >
          {url !== '' && <CustomImageWidget url={url} radius={side / 2} width={side} height={side} />}
        </div>
      ))}
    </div>
  );
}
