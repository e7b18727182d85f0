/*
 * Shows the design system's elements on one page, with sample data and mostly empty actions, so
 * that they can be looked at and tapped. `mountDesignSystemGallery` reads the query string, sets
 * the screen size and renders the gallery inside the theme. `part` then picks the failure screen,
 * the shimmer screen or the full list. The window buttons open real sheets and dialogs, which need
 * the `OverlayHost` rendered beside the gallery.
 */
import { useState, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { ScreenScaler } from 'peltra_core/config/ui/screen_scaler';
import { AppThemeView, type ThemeMode } from 'peltra_core/config/ui/theme_view';
import { showInviteDialog } from 'peltra_core/core/global-invite-dialog/invite_dialog';
import { OverlayHost } from 'peltra_core/core/router/overlay';
import { showUpdateSheet } from 'peltra_core/core/update/update_displayer';
import { DefaultAppBar } from './app_bars/default_app_bar';
import { customBottmSheet, showCustomModalBottomSheet } from './bottom_sheets';
import { CustomAvatarWidget } from './custom_avatar_widget';
import { CustomButton } from './custom_button';
import { CustomContainer } from './custom_container';
import { CustomFailure, FailureStatus } from './custom_failure';
import { CustomImageWidget } from './custom_image_widget';
import { CustomPageSwitcher, type SwitchData } from './custom_page_switcher';
import { CustomRadio } from './custom_radio';
import { CustomLoading } from './custom_loading';
import { ImagesGroup } from './images_group';
import { Shimmer, ShimmerBox } from './shimmer';

/**
 * One picture stands in for each avatar here, including the one in the invite dialog. The path
 * starts at the site root, so it does not depend on the page's own address.
 */
const AVATAR = '/packages/peltra_core/assets/images/game-chip.png';
/**
 * The keys differ, so exactly one segment is marked at a time. The gallery has no pages to move to
 * and leaves `pageIndex` unused.
 */
const SWITCH: SwitchData[] = [
  { title: 'День', key: 'day', pageIndex: 0 },
  { title: 'Неделя', key: 'week', pageIndex: 1 },
  { title: 'Всё время', key: 'all', pageIndex: 2 },
];

/**
 * A titled block in the full list; its children are stacked with an 8 pixel gap, so they need no
 * margins of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useCustomTheme();
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 16 }}>
      <div style={theme.headline4}>{title}</div>
      {children}
    </section>
  );
}

/**
 * Draws the screen named by `part`. The theme and state hooks stand above the early returns
 * because React needs the same hooks in the same order on each render, whichever screen is chosen.
 */
function Gallery({ part }: { part: string }) {
  const theme = useCustomTheme();
  // Holds the whole item, so `setSwitched` can be passed straight to the switcher as `onChanged`.
  // Tapping the second segment stores `SWITCH[1]`, and its key `week` moves the mark.
  const [switched, setSwitched] = useState(SWITCH[0]!);
  const [radio, setRadio] = useState(true);
  // The failure fills the space left under the app bar and is centred there. Its empty `onTap`
  // matters: without an action the element shows no button.
  if (part === 'failure') {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <DefaultAppBar title="Друзья" />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CustomFailure title="Ошибка" onTap={() => undefined} status={FailureStatus.h3} />
        </div>
      </div>
    );
  }
  // Six placeholder rows shaped like a list of players. The first box has a radius of 24, half of
  // its 48, which makes it a circle. The two bars take 60% and 35% of the width between the circle
  // and the last box.
  if (part === 'shimmer') {
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <DefaultAppBar title="Лидеры" />
        <Shimmer style={{ padding: 16 }}>
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <div key={i} style={{ display: 'flex', gap: 12, alignItems: 'center', marginBottom: 14 }}>
              <ShimmerBox width={48} height={48} radius={24} />
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
                <ShimmerBox width="60%" height={14} />
                <ShimmerBox width="35%" height={12} />
              </div>
              <ShimmerBox width={64} height={28} radius={8} />
            </div>
          ))}
        </Shimmer>
      </div>
    );
  }
  // The fallback for any other `part`, so a mistyped name shows the full list and not a blank
  // page. The name `all` is never tested for; it simply matches neither case above.
  return (
    <div className="kuv-scroll" style={{ position: 'absolute', inset: 0 }}>
      <DefaultAppBar title="Элементы" />
      <div style={{ padding: '0 24px 40px' }}>
        <Section title="Кнопки">
          <CustomButton.h1 label="Играть" onTap={() => undefined} />
          <CustomButton.h2 label="Создать комнату" onTap={() => undefined} />
          <div style={{ display: 'flex', gap: 8 }}>
            <CustomButton.h3 label="Пригласить" isWidthOff onTap={() => undefined} />
            <CustomButton.h3 label="Куплено" isWidthOff color={theme.field} onTap={() => undefined} />
          </div>
          <CustomButton.h2 label="Недоступно" isDisabled onTap={() => undefined} />
          <CustomButton.h1 label="" isLoading onTap={() => undefined} />
          <CustomButton.textBtn label="Refresh" color={0xffffffff} onTap={() => undefined} />
        </Section>
        <Section title="Поверхности">
          <CustomContainer onTap={() => undefined}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <CustomAvatarWidget
                height={48}
                width={48}
                ringWidth={4}
                badgeFontSize={14}
                color={0xff874cf6}
                level={7}
                picture={<CustomImageWidget url={AVATAR} width={48} height={48} radius={48} />}
              />
              <div style={{ flex: 1 }}>
                <div style={theme.headline2}>Аружан</div>
                <div style={theme.headline4}>25K фишек</div>
              </div>
              <CustomRadio selected={radio} onChanged={() => setRadio(!radio)} />
            </div>
          </CustomContainer>
          <CustomContainer color={theme.card}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <ImagesGroup urls={[AVATAR, AVATAR, AVATAR]} radius={14} />
              <ImagesGroup urls={[]} radius={14} />
              <CustomLoading />
            </div>
          </CustomContainer>
          <CustomPageSwitcher items={SWITCH} selected={switched} onChanged={setSwitched} />
        </Section>
        <Section title="Окна">
          <CustomButton.h2
            label="Меню"
            testId="open-menu"
            onTap={() =>
              customBottmSheet([
                { icon: 'add', title: 'Создать закрытую комнату', onTap: () => undefined },
                { icon: 'connect', title: 'Подключиться к комнате', onTap: () => undefined },
              ])
            }
          />
          <CustomButton.h2
            label="Лист"
            testId="open-sheet"
            onTap={() =>
              showCustomModalBottomSheet(<div style={{ ...theme.headline2, padding: 24 }}>Турнир</div>)
            }
          />
          <CustomButton.h2 label="Обновление" testId="open-update" onTap={() => showUpdateSheet('1.2.3')} />
          <CustomButton.h2
            label="Приглашение"
            testId="open-invite"
            onTap={() => showInviteDialog('Тимур', AVATAR, 12)}
          />
        </Section>
      </div>
    </div>
  );
}

/** A page of the design system's elements, opened with ?kuvTestPage=design-system so journeys can look at them. */
export function mountDesignSystemGallery(root: Root): void {
  // Both options come from the page's address and are read once, at mounting.
  const params = new URLSearchParams(location.search);
  // Only the exact word `light` gives the light theme; a missing or different value, even `Light`,
  // gives the dark one.
  const mode: ThemeMode = params.get('theme') === 'light' ? 'light' : 'dark';
  // Runs before the render so that the first drawing already has its size. The width is capped at
  // 520 and the height is not: a window of 1280 by 800 gives 520 by 800, and one of 390 by 800
  // stays as it is. Nothing here repeats this when the window is resized.
  ScreenScaler.setSize(Math.min(window.innerWidth, 520), window.innerHeight);
  // The overlay host sits inside the theme view and after the gallery, so sheets and dialogs share
  // the chosen theme. The fixed black box fills the window behind them.
  root.render(
    <div style={{ position: 'fixed', inset: 0, background: '#000' }}>
      <AppThemeView themeMode={mode}>
        <Gallery part={params.get('part') ?? 'all'} />
        <OverlayHost />
      </AppThemeView>
    </div>,
  );
}
