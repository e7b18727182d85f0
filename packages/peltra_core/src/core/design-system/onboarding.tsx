import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, r, sp, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { PushNotificationRepo } from 'peltra_core/core/push_notification/push_notification_repo';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomButton } from './custom_button';
import { Icon } from './icons';

/** How long a button-started page move may take before swipes count again. */
const AUTO_MOVE_BOUND_MS = 1200;

/** The page about notifications: leaving it asks for the permission. */
export const NOTIFICATION_PAGE_INDEX = 2;
const DOT_GREY = '#9E9E9E';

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
  const autoTarget = useRef<number | null>(null);
  const autoTimer = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(autoTimer.current), []);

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

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    // While the button's own move runs, the positions it passes are not page changes.
    if (autoTarget.current !== null) {
      if (Math.abs(el.scrollLeft - autoTarget.current * el.clientWidth) < 2) autoTarget.current = null;
      return;
    }
    onPageChanged(Math.round(el.scrollLeft / el.clientWidth));
  };

  const next = async () => {
    await askRequest();
    const el = scroller.current;
    if (!el) return;
    // Quick taps each move one page on from the page last asked for, not from where the move is now.
    const target = Math.min(pages.length - 1, indexRef.current + 1);
    indexRef.current = target;
    setIndex(target);
    autoTarget.current = target;
    window.clearTimeout(autoTimer.current);
    autoTimer.current = window.setTimeout(() => (autoTarget.current = null), AUTO_MOVE_BOUND_MS);
    el.scrollTo({ left: target * el.clientWidth, behavior: 'smooth' });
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
        className="kuv-scroll"
        style={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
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
