/*
 * Lets the user pick an avatar or hat from the inventory of the signed-in record and keeps the
 * pick in the params of the settings bloc handed in by the caller. The lists come from the auth
 * state, while the marked item comes from those params, so the mark shows the unsaved choice. A
 * tap changes the params in place and then sends an event whose emitted states redraw the page.
 * Nothing is sent to the server from here.
 */
import { useTranslation } from 'react-i18next';
import { FONT_FAMILY, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { DefaultAppBar } from 'peltra_core/core/design-system/app_bars/default_app_bar';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import type { AvatarModel, HatModel } from 'peltra_core/core/instances/product_model';
import { useRouter } from 'peltra_core/core/router/router_view';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import {
  AuthBloc,
  AuthenticatedAuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { RouteNames } from 'peltra_core/core/router/route_names';
import {
  type ProfileSettingsBloc,
  UpdateParamsEvent,
} from 'peltra_core/app/features/profile-settings/presentation/bloc/profile_settings_bloc';

const PRIMARY = '#874CF6';
const CARD = '#1F1F1F';
/**
 * In design units: a 110 circle around a 100 picture. At scale 1 the 3px border on both sides
 * leaves 110 - 6 = 104, so the picture still fits with 2 to spare on each side. The picture's
 * radius of 50 is half of PICTURE and has to change with it.
 */
const ITEM = 110;
const PICTURE = 100;
const LIST_H = 120;

/**
 * Holds no selection of its own: the mark follows selectedId, so it moves only when the caller
 * renders again with a new id. The type parameter ties onPick to the kind of the items, so the
 * avatar list hands back avatars and the hat list hats.
 */
function ItemList<T extends AvatarModel | HatModel>({
  items,
  selectedId,
  onPick,
  testId,
}: {
  /**
   * The ids serve as React keys and must be unique within one list.
   */
  items: readonly T[];
  /**
   * Undefined marks nothing, as when no hat is worn.
   */
  selectedId: number | undefined;
  onPick: (item: T) => void;
  /**
   * Shared by all the circles of one list; the item's title, used as the aria label, tells them
   * apart.
   */
  testId: string;
}) {
  return (
    <div style={{ height: h(LIST_H), display: 'flex', alignItems: 'center', gap: w(10), overflowX: 'auto' }}>
      {items.map((item) => {
        // Compared by id, not by object, so a pick is still marked if the inventory holds another
        // object for the same item.
        const selected = item.id === selectedId;
        // An unselected circle keeps a transparent border of the same 3px, so selecting it does
        // not resize or shift the picture.
        return (
          <CustomButtonWrapper
            key={item.id}
            isCircle
            onTap={() => onPick(item)}
            testId={testId}
            ariaLabel={item.title}
          >
            <div
              data-selected={selected}
              style={{
                width: h(ITEM),
                height: h(ITEM),
                borderRadius: '50%',
                background: CARD,
                boxSizing: 'border-box',
                border: selected ? `3px solid ${PRIMARY}` : '3px solid transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <CustomImageWidget url={item.image} width={h(PICTURE)} height={h(PICTURE)} radius={h(50)} />
            </div>
          </CustomButtonWrapper>
        );
      })}
    </div>
  );
}

function SectionHeader({ title }: { title: string }) {
  const theme = useCustomTheme();
  const { t } = useTranslation();
  // May be missing; the shop then counts as absent and the header shows its title alone.
  const router = useRouter();
  // The buy button shows only where the shop exists.
  const shop = router?.hasRoute(RouteNames.shop) ?? false;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: h(24) }}>
      <span style={{ ...theme.headline4, fontSize: h(16) }}>{title.toUpperCase()}</span>
      {shop ? (
        <CustomButton.h3
          label={t('v1.util.buy').toUpperCase()}
          isWidthOff
          color={0xff874cf6}
          onTap={() => router?.pushNamed(RouteNames.shop)}
        />
      ) : null}
    </div>
  );
}

/**
 * The owned avatars and hats; a tap writes the pick into the settings page's params (saved with
 * that page's Save). A user who owns hats can pick one while wearing none.
 */
export function AvatarSelectionPage({ bloc }: { bloc: ProfileSettingsBloc }) {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  // The returned state is not used: the subscription is what redraws the page, since the params
  // object stays the same one and React cannot see a change inside it.
  useBlocState(bloc);
  const auth = useBlocState(sl.get(AuthBloc));
  // Without a signed-in user both lists fall back to empty ones.
  const inv = auth instanceof AuthenticatedAuthState ? auth.me.inventory : undefined;
  const avatars = inv?.avatars ?? [];
  // The hats section is left out when this is empty, unless the params still hold a hat.
  const hats = inv?.hats ?? [];
  const params = bloc.params;
  return (
    <div
      data-testid="avatar-selection-page"
      style={{
        fontFamily: FONT_FAMILY,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <DefaultAppBar title={t('v1.screen.settings.change_ava')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
        <CustomContainer testId="avatar-selection-avatars">
          <SectionHeader title={t('v1.items.my_avatars')} />
          <ItemList
            items={avatars}
            selectedId={params.avatar?.id}
            testId="avatar-selection-avatar"
            onPick={(a) => {
              // Written before the event, so the params already hold the pick when the first state
              // of the event is emitted.
              params.update(undefined, { newAvatar: a });
              bloc.add(new UpdateParamsEvent({ avatar: a }));
            }}
          />
        </CustomContainer>
        <div style={{ height: h(8) }} />
        {hats.length > 0 || params.hat ? (
          <CustomContainer testId="avatar-selection-hats">
            <SectionHeader title={t('v1.items.my_hats')} />
            <ItemList
              items={hats}
              selectedId={params.hat?.id}
              testId="avatar-selection-hat"
              onPick={(hat) => {
                // This write is what puts the hat into the params: the bloc's handler for the
                // event below passes on only the avatar, push and sound values. The event is still
                // needed for the states that redraw the mark.
                params.update(undefined, { newHat: hat });
                bloc.add(new UpdateParamsEvent({ hat }));
              }}
            />
          </CustomContainer>
        ) : null}
      </div>
    </div>
  );
}
