import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, r, sp, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { PushNotificationRepo } from 'peltra_core/core/push_notification/push_notification_repo';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { Curves } from 'peltra_core/core/util/curves';
import { CustomButton } from './custom_button';
import { Icon } from './icons';

/** The page about notifications: leaving it asks for the permission. */
export const NOTIFICATION_PAGE_INDEX = 2;
/** The next button moves the pager this fast. */
export const PAGE_MOVE_MS = 400;
const DOT_GREY = '#9E9E9E';
/** The pager's snapping while nothing moves it from code. */
const PAGE_SNAP = 'x mandatory';

/** The permission holder the pager asks through (the registered push repository). */
export type PermissionAsker = Pick<
  PushNotificationRepo,
  'getPermissionStatus' | 'permissionIsGranted' | 'askPermission'
>;

/**
 * Whether leaving a page asks for the notification permission: only when the page left is the
 * notifications page and the status read at start is not granted.
 */
export function shouldAskPermission(leftIndex: number, granted: boolean): boolean {
  return leftIndex === NOTIFICATION_PAGE_INDEX && !granted;
}

/** The first-start pager: the caller's pages, dots, a next button and, on the last page, the caller's button. */
export function Onboarding({
  pages,
  finalButton,
  repo: givenRepo,
}: {
  pages: readonly ReactNode[];
  finalButton: ReactElement;
  repo?: PermissionAsker;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  const [repo] = useState<PermissionAsker | undefined>(
    () => givenRepo ?? (sl.isRegistered(PushNotificationRepo) ? sl.get(PushNotificationRepo) : undefined),
  );
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);
  const moveFrame = useRef<number | null>(null);
  /** The page a move in code is heading for, while it runs. */
  const moveTarget = useRef<number | null>(null);

  useEffect(() => {
    void repo?.getPermissionStatus();
  }, [repo]);

  const askRequest = async (): Promise<void> => {
    if (repo && shouldAskPermission(indexRef.current, repo.permissionIsGranted)) {
      void repo.askPermission();
    }
  };

  const onPageChanged = (next: number) => {
    if (next === indexRef.current) return;
    void askRequest();
    indexRef.current = next;
    setIndex(next);
  };

  // The index is always the page nearest to where the pager is, whoever moves it.
  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
  };

  const stopMove = () => {
    if (moveFrame.current === null) return;
    cancelAnimationFrame(moveFrame.current);
    moveFrame.current = null;
    moveTarget.current = null;
    if (scroller.current) scroller.current.style.scrollSnapType = PAGE_SNAP;
  };
  useEffect(() => stopMove, []);

  /** Moves the pager to `page` in code, frame by frame, so every position it passes is a real one. */
  const moveTo = (el: HTMLDivElement, page: number) => {
    stopMove();
    const from = el.scrollLeft;
    const to = page * el.clientWidth;
    const start = performance.now();
    moveTarget.current = page;
    // Snapping would pull each step back to the nearest page.
    el.style.scrollSnapType = 'none';
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / PAGE_MOVE_MS);
      el.scrollLeft = from + (to - from) * Curves.easeInOut(t);
      if (t < 1) {
        moveFrame.current = requestAnimationFrame(step);
      } else {
        moveFrame.current = null;
        moveTarget.current = null;
        el.style.scrollSnapType = PAGE_SNAP;
      }
    };
    moveFrame.current = requestAnimationFrame(step);
  };

  const next = async () => {
    await askRequest();
    const el = scroller.current;
    if (!el) return;
    // Quick taps each move one page on from the page the running move heads for.
    moveTo(el, Math.min(pages.length - 1, (moveTarget.current ?? indexRef.current) + 1));
  };

  const last = index === pages.length - 1;
  return (
    <div
      data-testid="onboarding"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: h(130), flexShrink: 0 }} />
      <div
        ref={scroller}
        onScroll={onScroll}
        // A finger or a wheel takes the pager over from a move in code.
        onPointerDown={stopMove}
        onTouchStart={stopMove}
        onWheel={stopMove}
        className="kuv-scroll"
        data-testid="onboarding-pager"
        style={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: PAGE_SNAP,
          scrollBehavior: 'auto',
        }}
      >
        {pages.map((p, i) => (
          <div key={i} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', position: 'relative' }}>
            {p}
          </div>
        ))}
      </div>
      <div
        style={{
          height: h(100),
          padding: sp(10),
          boxSizing: 'border-box',
          background: '#161616',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flexShrink: 0,
        }}
      >
        <div style={{ display: 'flex' }} data-testid="onboarding-dots">
          {pages.map((_, i) => (
            <span
              key={i}
              data-current={i === index}
              style={{
                width: sp(7),
                height: sp(7),
                margin: sp(3),
                borderRadius: '50%',
                background: i === index ? theme.css('primary') : DOT_GREY,
              }}
            />
          ))}
        </div>
        {last ? (
          finalButton
        ) : (
          <CustomButton
            label=""
            width={w(121)}
            height={sp(40)}
            radius={r(10)}
            color={0xff874cf6}
            fontSize={17}
            loaderSize={24}
            testId="onboarding-next"
            onTap={() => void next()}
            child={
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  color: '#fff',
                  ...theme.headline2,
                  fontSize: h(15),
                }}
              >
                {t('v1.screen.onboarding.next')}
                <span style={{ width: w(10) }} />
                <Icon name="forwardIos" size={sp(20)} color="#fff" />
              </span>
            }
          />
        )}
      </div>
    </div>
  );
}
