/*
 * Draws the shop's item cards and starts their purchases. InventoryWidget frames a section and
 * picks what fills it, while the cards check for an account, take a request number from the shared
 * purchase bloc and open a sheet whose pay action adds a fetch event with that number. Avatars and
 * hats share one card that listens for the success of its own requests and then shows itself as
 * owned. Throwable cards open their sheet the same way but hold no state that a purchase would
 * change. The cards need the shop page's context around them, because the blocs come from there.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, sp, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocListener } from 'peltra_core/core/bloc/use_bloc';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import { CustomLocalImageWidget } from 'peltra_core/core/design-system/custom_local_image_widget';
import type { AvatarModel, HatModel } from 'peltra_core/core/instances/product_model';
import { ThrowKind } from 'peltra_core/core/instances/product_model';
import type {
  ShopInventoryModel,
  ThrowableWrapperData,
} from 'peltra_core/core/instances/shop_inventory_model';
import { t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { ShopRoutes } from 'peltra_core/app/features/shop/presentation/shop_routes';
import {
  FetchBuyInventoryEvent,
  SuccessBuyInventoryState,
} from 'peltra_core/app/features/shop/presentation/bloc/buy_inventory_bloc';
import { CustomBuyModalWidget, openBuySheet, ThrowableModalWidget } from './buy_sheets';
import { ShopSection } from './chips_gold';
import { useShopHolders } from './shop_context';
import { PriceGoldWidget, RarityWidget, ShopFailure, ShopLoading } from './shop_views';
import { FetchShopEvent } from 'peltra_core/app/features/shop/presentation/bloc/shop_bloc';

/**
 * A number with alpha in the top byte, as the button's color prop takes it, so 0xff874cf6 is
 * opaque #874CF6. IMAGE_BOX goes straight into a style and is therefore a CSS string.
 */
const BUY_COLOR = 0xff874cf6;
const IMAGE_BOX = '#29292D';

/** One section of the item pages: its cards, the loading indicator, or the failure view with retry. */
export function InventoryWidget({
  title,
  failed,
  shop,
  cards,
  testId,
  scrolls = true,
}: {
  title: string;
  failed: boolean;
  shop: ShopInventoryModel | undefined;
  cards: (shop: ShopInventoryModel) => ReactNode;
  testId?: string;
  scrolls?: boolean;
}) {
  const holders = useShopHolders();
  let body: ReactNode;
  // Failure is tested first, so it wins even when an earlier shop is still passed in. Retry adds a
  // fetch event to the page's shop bloc; the new result comes back through the props.
  if (failed) body = <ShopFailure onRetry={() => holders.shop.add(new FetchShopEvent())} />;
  else if (!shop) body = <ShopLoading />;
  else body = cards(shop);
  // The section and its title are drawn in all three cases, so only the body changes when loading
  // ends.
  return (
    <ShopSection title={title} testId={testId} scrolls={scrolls}>
      {body}
    </ShopSection>
  );
}

function ImageBox({ children }: { children: ReactNode }) {
  // flexShrink 0 keeps the box square when a long title beside it competes for the width.
  return (
    <div
      style={{
        width: sp(100),
        height: sp(100),
        background: IMAGE_BOX,
        borderRadius: sp(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}

function BuyNow({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <CustomButton.h3
      label={t('v1.constant.buy_now')}
      color={BUY_COLOR}
      isWidthOff
      height={24}
      onTap={onTap}
      testId={testId}
    />
  );
}

type PictureItem = AvatarModel | HatModel;

/**
 * The card of an avatar or a hat. It keeps its own copy of the item, marked as purchased when a
 * request that this card opened succeeds, whether or not that request's sheet is still open.
 */
function PictureItemCard({ item, kind }: { item: PictureItem; kind: 'avatar' | 'hat' }) {
  useScreenScale();
  const theme = useCustomTheme();
  const { buyInventory } = useShopHolders();
  // useState takes the item on the first render only. A later item prop doesn't replace the copy,
  // so a purchase mark survives a parent's re-render; to start from new data the card has to be
  // mounted again.
  const [copy, setCopy] = useState<PictureItem>(item);
  // The numbers of the requests this card opened. A ref fits because changing the set needs no
  // render, and the listener reads the current set through it.
  const requests = useRef(new Set<number>());
  // The cards on a page share one purchase bloc, so each hears the others' successes. If one card
  // holds request 1 and another request 2, a success for request 1 changes the first card alone.
  useBlocListener(buyInventory, (s) => {
    if (s instanceof SuccessBuyInventoryState && requests.current.has(s.request)) {
      // Once removed, the number no longer matches, so the same success heard again changes
      // nothing.
      requests.current.delete(s.request);
      // copyWith() without arguments gives the purchased copy, which swaps the buy button for the
      // owned one. The updater form works on the latest copy, not the one from the render that set
      // up the listener.
      setCopy((c) => c.copyWith());
    }
  });
  const price = copy.priceModel;
  const openSheet = () => {
    // These checks stand before newRequest, so a refused tap uses no number and leaves the set
    // alone.
    if (!sl.get(ShopRoutes).isAccountExist() || !price) return;
    const request = buyInventory.newRequest();
    // The number is stored before the sheet opens, so it is known before any purchase can succeed.
    // It stays in the set after the sheet closes, which is how a late success still finds its
    // card.
    requests.current.add(request);
    // The sheet gets the discounted price: an item at 150 reduced to 100 is offered for 100. The
    // event carries the same request number as the sheet, which ties the answer to both.
    openBuySheet(buyInventory, (close) => (
      <CustomBuyModalWidget
        bloc={buyInventory}
        request={request}
        price={price.discountPrice}
        onBuy={() => buyInventory.add(new FetchBuyInventoryEvent(copy, request))}
        close={close}
      />
    ));
  };
  // The kind affects only styling and test ids; the purchase path is the same for both.
  const avatar = kind === 'avatar';
  // In the bottom row ownership comes before price: an owned item shows the owned button even
  // without a price, and an item neither owned nor priced shows no button.
  return (
    <div
      data-testid={`${kind}-item-${item.id}`}
      style={{
        background: avatar ? '#222222' : theme.css('card'),
        borderRadius: sp(12),
        padding: `${h(12)}px ${w(12)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(10),
      }}
    >
      <div style={{ display: 'flex', gap: w(12) }}>
        <ImageBox>
          <CustomImageWidget url={copy.image} width={sp(100)} height={sp(100)} radius={sp(8)} />
        </ImageBox>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: avatar ? 'space-between' : 'flex-start',
            gap: avatar ? 0 : h(4),
            minWidth: 0,
          }}
        >
          <span
            style={
              avatar
                ? { ...theme.headline1, fontSize: sp(16) }
                : { ...theme.headline1, color: '#fff', fontWeight: 600, fontSize: sp(16) }
            }
          >
            {copy.title}
          </span>
          <span
            style={
              avatar
                ? { ...theme.headline4, fontSize: sp(14) }
                : { ...theme.headline3, color: '#8E8E93', fontWeight: 600, fontSize: sp(14) }
            }
          >
            {copy.description}
          </span>
          <RarityWidget rarity={copy.rarity} />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <PriceGoldWidget price={price} />
        {copy.isPurchased ? (
          // No action, so the label stays white (the disabled flag would grey it).
          <CustomButton
            label="Уже есть"
            width={100}
            height={24}
            radius={6}
            fontSize={12}
            color={0xff29292d}
            testId={`owned-${item.id}`}
          />
        ) : price ? (
          <BuyNow onTap={openSheet} testId={`buy-${kind}-${item.id}`} />
        ) : null}
      </div>
    </div>
  );
}

/** An avatar for gold. */
export function InventoryAvatarItem({ avatar }: { avatar: AvatarModel }) {
  return <PictureItemCard item={avatar} kind="avatar" />;
}

/** A hat for gold. */
export function InventoryHatItem({ hat }: { hat: HatModel }) {
  return <PictureItemCard item={hat} kind="hat" />;
}

/** One shelf of throwable packs; the sheet picks the pack. */
export function InventoryThrowItem({ data }: { data: ThrowableWrapperData }) {
  useScreenScale();
  const theme = useCustomTheme();
  const { buyInventory } = useShopHolders();
  // Title and description come from the first pack and stand for the whole shelf. For an empty
  // shelf this is undefined, and the optional chaining below leaves both texts blank.
  const first = data.throwables[0];
  const openSheet = () => {
    if (!sl.get(ShopRoutes).isAccountExist()) return;
    const request = buyInventory.newRequest();
    // One request number covers the whole sheet, whichever pack is picked. The sheet hands the
    // chosen pack to onBuy, and only then is it put in the event.
    openBuySheet(buyInventory, (close) => (
      <ThrowableModalWidget
        data={data}
        bloc={buyInventory}
        request={request}
        onBuy={(pack) => buyInventory.add(new FetchBuyInventoryEvent(pack, request))}
        close={close}
      />
    ));
  };
  // Any throwId other than tomato gets the egg picture, so a new kind needs its own branch here.
  return (
    <div
      data-testid={`throw-item-${data.throwId}`}
      style={{
        background: theme.css('card'),
        borderRadius: sp(12),
        padding: `${h(12)}px ${w(12)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(10),
      }}
    >
      <div style={{ display: 'flex', gap: w(12) }}>
        <ImageBox>
          <CustomLocalImageWidget
            asset={
              data.throwId === ThrowKind.tomato
                ? 'packages/peltra_core/assets/images/tomato.png'
                : 'packages/peltra_core/assets/images/egg.png'
            }
            width={sp(80)}
            height={sp(80)}
          />
        </ImageBox>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(4), minWidth: 0 }}>
          <span style={{ ...theme.headline1, fontSize: sp(16) }}>{first?.title}</span>
          <span style={{ color: '#8E8E93', fontSize: sp(14) }}>{first?.description}</span>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <BuyNow onTap={openSheet} testId={`buy-throw-${data.throwId}`} />
      </div>
    </div>
  );
}
