/*
 * Slides a row of pages sideways, driven by a single page index that swipes and the next button
 * change through `go`. The track is as wide as all pages together and is shifted by a share of its
 * own width: with four pages it is 400% wide, and index 2 moves it by 2 * 100 / 4 = 50%, which is
 * two pages. All pages stay mounted, and those out of view are hidden from assistive technology.
 * Leaving the notification page also starts the permission request, without delaying the slide.
 */
import { useRef, useState, type ReactNode } from 'react';
import { h, sp, useScreenScale, w } from '../../../../../config/ui/screen_scaler';
import { t } from '../../../../../core/localization/localization';
import { pushAdapter } from '../../../../../core/platform/push';

/** Index of the page about notifications: leaving it asks for the permission. */
export const NOTIFICATION_PAGE_INDEX = 2;
/** How long the move to the next page takes, in ms. */
const PAGE_ANIMATION_MS = 400;

/** Asks for the notification permission unless it is granted; nobody waits for the answer. */
export async function askNotificationPermission(): Promise<void> {
  // Checks first, so a user who has already granted the permission is not asked again; any other
  // status leads to a request.
  const push = pushAdapter();
  if ((await push.checkPermission()) !== 'granted') await push.requestPermission();
}

/**
 * The onboarding pager: the pages side by side, page dots and the next button in the footer,
 * the final button on the last page.
 */
export function OnboardingPager({
  pages,
  finalButton,
}: {
  pages: readonly ReactNode[];
  finalButton: ReactNode;
}) {
  useScreenScale();
  const [index, setIndex] = useState(0);
  // Where the current press began, in client pixels; undefined when no press is being tracked. A
  // ref, because changing it needs no new render.
  const start = useRef<number | undefined>(undefined);
  const go = (next: number) => {
    // Clamps to the existing pages: with four pages a request for 4 gives 3, and -1 gives 0.
    const to = Math.max(0, Math.min(pages.length - 1, next));
    // Must come before the permission request: a swipe past either end stays on the same page and
    // does not count as leaving it.
    if (to === index) return;
    // Tests the page being left, so moving back from it asks as well as moving on. A failed
    // request is swallowed, since the pager moves on regardless.
    if (index === NOTIFICATION_PAGE_INDEX) void askNotificationPermission().catch(() => undefined);
    setIndex(to);
  };
  const last = index === pages.length - 1;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: h(130), flexShrink: 0 }} />
      <div
        style={{ flex: 1, overflow: 'hidden', position: 'relative', touchAction: 'pan-y' }}
        onPointerDown={(e) => (start.current = e.clientX)}
        onPointerUp={(e) => {
          // The start is cleared before the distance test, so one press gives at most one move.
          // Less than 40 pixels counts as a tap: from 300 to 270 is ignored, while from 300 to 240
          // moves 60 to the left and opens the next page.
          const from = start.current;
          start.current = undefined;
          if (from === undefined || Math.abs(e.clientX - from) < 40) return;
          go(index + (e.clientX < from ? 1 : -1));
        }}
      >
        <div
          data-testid="onboarding-track"
          data-page={index}
          style={{
            display: 'flex',
            height: '100%',
            width: `${pages.length * 100}%`,
            transform: `translateX(-${(index * 100) / pages.length}%)`,
            transition: `transform ${PAGE_ANIMATION_MS}ms ease-in-out`,
          }}
        >
          {pages.map((p, i) => (
            <div
              key={i}
              aria-hidden={i !== index}
              style={{ width: `${100 / pages.length}%`, height: '100%' }}
            >
              {p}
            </div>
          ))}
        </div>
      </div>
      <div
        style={{
          height: h(100),
          flexShrink: 0,
          background: '#161616',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(24)}px env(safe-area-inset-bottom)`,
        }}
      >
        <div style={{ display: 'flex', gap: w(6) }}>
          {pages.map((_, i) => (
            <span
              key={i}
              style={{
                width: i === index ? w(20) : w(8),
                height: w(8),
                borderRadius: w(4),
                background: i === index ? '#874CF6' : 'rgba(255,255,255,0.3)',
                transition: 'width 200ms',
              }}
            />
          ))}
        </div>
        {last ? (
          finalButton
        ) : (
          <button
            type="button"
            data-testid="onboarding-next"
            onClick={() => go(index + 1)}
            style={{
              width: w(121),
              height: sp(40),
              border: 'none',
              borderRadius: sp(12),
              background: '#874CF6',
              color: '#fff',
              fontWeight: 700,
              fontSize: h(18),
              cursor: 'pointer',
            }}
          >
            {t('v1.screen.onboarding.next')}
          </button>
        )}
      </div>
    </div>
  );
}
