/*
 * Shows the chip and gold packs that are sold for store prices, and starts their purchase.
 * ChipsWidget and GoldWidget each follow their own holder from the shop's context and turn its
 * state into a loading view, a failure with a retry, or a list of cards. ShopSection frames that
 * result and draws a list through virtual rows. A buy tap takes the purchase from the card's data
 * to buyInStore, which checks the sign-in before it hands the purchase and the page's requester to
 * the app-wide PurchaseBloc.
 */
import type { ReactNode } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, sp, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomLocalImageWidget } from 'peltra_core/core/design-system/custom_local_image_widget';
import type { ShopInventoryModel } from 'peltra_core/core/instances/shop_inventory_model';
import { t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { VirtualRowsInPage } from 'peltra_core/core/ui/virtual_scroll';
import type { ChipsWrapperData } from 'peltra_core/app/features/home/presentation/bloc/show_buy_chips_bloc';
import {
  FetchPurchaseEvent,
  PurchaseBloc,
  type PurchaseEntity,
  type PurchaseRequester,
} from 'peltra_core/app/features/purchase/presentation/bloc/purchase_bloc';
import { ShopRoutes } from 'peltra_core/app/features/shop/presentation/shop_routes';
import {
  FailureShowChipsState,
  InitShowChipsEvent,
  SuccessShowChipsState,
} from 'peltra_core/app/features/shop/presentation/bloc/show_chips_bloc';
import {
  FailureShowGoldState,
  InitShowGoldEvent,
  SuccessShowGoldState,
  type GoldWrapperData,
} from 'peltra_core/app/features/shop/presentation/bloc/show_gold_bloc';
import { useShopHolders } from './shop_context';
import {
  CHIPS_IMAGE,
  GOLD_IMAGE,
  Pill,
  ShopDiscountWidget,
  ShopFailure,
  ShopLoading,
  ShopPriceWidget,
} from './shop_views';

const BUY_COLOR = 0xff874cf6;
/** Space between two cards of a section, design units. */
const CARD_GAP = 8;

/** A card of one shop page with its title; by default it fills the page and scrolls. */
export function ShopSection({
  title,
  children,
  testId,
  scrolls = true,
}: {
  title: string;
  /**
   * An array is treated as a list of cards and drawn through SectionCards; anything else, such as
   * the loading or failure view, is put in as it is. An empty array still counts as a list and
   * gives a section with its title and no rows.
   */
  children: ReactNode;
  testId?: string;
  /** The section fills its page and scrolls; false inside a column that scrolls as a whole. */
  scrolls?: boolean;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  return (
    <div
      data-testid={testId}
      style={{
        height: scrolls ? '100%' : undefined,
        overflowY: scrolls ? 'auto' : undefined,
        padding: `0 ${w(16)}px`,
        boxSizing: 'border-box',
      }}
    >
      <CustomContainer topMargin={8} style={{ marginBottom: h(16) }}>
        <div style={theme.headline1}>{title}</div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(CARD_GAP), marginTop: h(8) }}>
          {Array.isArray(children) ? <SectionCards cards={children as ReactNode[]} /> : children}
        </div>
      </CustomContainer>
    </div>
  );
}

/** A section's cards: a catalogue may hold thousands, so only those on screen are drawn. */
function SectionCards({ cards }: { cards: readonly ReactNode[] }) {
  // The column's gap can't separate the cards, because it sees the virtual list as one child, so
  // each card but the last carries the space as its own bottom padding. With three cards, last is
  // 2: cards 0 and 1 are padded and card 2 is not, which leaves no extra space at the end. The
  // padding is inside the row, so it is part of the row's height. For an empty list last is -1 and
  // nothing is mapped.
  const last = cards.length - 1;
  return (
    <VirtualRowsInPage
      rows={cards.map((card, i) =>
        i < last ? <div style={{ paddingBottom: h(CARD_GAP) }}>{card}</div> : card,
      )}
    />
  );
}

/** Buys a store pack with the app-wide purchase holder, once the user is known to be signed in. */
function buyInStore(purchase: PurchaseEntity, requester: PurchaseRequester): void {
  // The check itself leads a visitor to sign in, so nothing more is needed here. The purchase is
  // dropped, not kept for later: after signing in the user has to tap again.
  if (!sl.get(ShopRoutes).isAccountExist()) return;
  // Both services are looked up at the tap, not when the module loads, so they need to be
  // registered only by then. The requester travels with the event next to the purchase.
  sl.get(PurchaseBloc).add(new FetchPurchaseEvent(purchase, requester));
}

/**
 * The small buy button shared by chip and gold cards. It knows nothing of the pack: the card
 * supplies the action and a test id with the pack's id in it.
 */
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

/** The chip packs with their store prices. */
export function ChipsWidget({ shop }: { shop: ShopInventoryModel }) {
  // The holder comes from the shop's context and not from the service locator, so this component
  // has to be rendered inside the shop's provider.
  const { chips } = useShopHolders();
  const state = useBlocState(chips);
  // Loading is the fallback for any state that is neither success nor failure. The component sends
  // the init event only on a retry, so the first load has to be started elsewhere; until then the
  // loading view stays.
  let body: ReactNode = <ShopLoading />;
  // The mapped array is passed to ShopSection as its children, which is what makes it draw the
  // cards as virtual rows. Wrapping it in a fragment would turn it into a single element and draw
  // every card at once.
  if (state instanceof SuccessShowChipsState)
    body = state.chips.map((c) => <ChipItem key={c.pack.id} data={c} />);
  else if (state instanceof FailureShowChipsState)
    body = (
      <ShopFailure
        subtitle={state.message}
        onRetry={() => chips.add(new InitShowChipsEvent(shop.chipsMoney))}
      />
    );
  return (
    <ShopSection title={t('v1.items.chips')} testId="shop-chips">
      {body}
    </ShopSection>
  );
}

/** The gold packs with their store prices. */
export function GoldWidget({ shop }: { shop: ShopInventoryModel }) {
  const { gold } = useShopHolders();
  // Gold has its own holder, so a failure here leaves the chips section as it is, and a retry
  // reloads gold alone, from the shop's golds.
  const state = useBlocState(gold);
  let body: ReactNode = <ShopLoading />;
  // As with chips, the cards must reach ShopSection as a plain array to be drawn as virtual rows.
  if (state instanceof SuccessShowGoldState)
    body = state.golds.map((g) => <GoldItem key={g.pack.id} data={g} />);
  else if (state instanceof FailureShowGoldState)
    body = (
      <ShopFailure subtitle={state.message} onRetry={() => gold.add(new InitShowGoldEvent(shop.golds))} />
    );
  return (
    <ShopSection title={t('v1.items.gold')} testId="shop-gold">
      {body}
    </ShopSection>
  );
}

/**
 * The common frame of a pack: a column whose gap separates the amount line from the price line. It
 * sets no outer margin, because the space between cards is added by SectionCards.
 */
function PackCard({ children, testId }: { children: ReactNode; testId: string }) {
  const theme = useCustomTheme();
  return (
    <div
      data-testid={testId}
      style={{
        background: theme.css('card'),
        borderRadius: sp(12),
        padding: `${h(12)}px ${w(12)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: h(10),
      }}
    >
      {children}
    </div>
  );
}

/**
 * The layout of both lines in a chip or gold card. In the price line an empty span with flex: 1
 * takes the free width and so pushes the buy button to the right edge.
 */
const row = { display: 'flex', alignItems: 'center', gap: w(8) } as const;

/** One chip pack. */
export function ChipItem({ data }: { data: ChipsWrapperData }) {
  const { requester } = useShopHolders();
  // The pack gives the amounts and the bonus, the product gives the price text, shown as it comes.
  // An oldChips of 0 means there is no former amount, and the struck-through number is left out.
  // The bonus is cut to a whole percent, not rounded: 12.9 shows as 12%.
  const { pack, product } = data;
  return (
    <PackCard testId={`chip-item-${pack.id}`}>
      <div style={row}>
        <CustomLocalImageWidget asset={CHIPS_IMAGE} width={sp(30)} height={sp(30)} />
        <span style={{ color: '#fff', fontSize: sp(24), fontWeight: 700 }}>{pack.getAmount()}</span>
        {pack.oldChips !== 0 && (
          <span
            data-testid="old-chips"
            style={{ color: '#A6A6A6', fontSize: sp(24), textDecoration: 'line-through' }}
          >
            {pack.getOldChips()}
          </span>
        )}
      </div>
      <div style={row}>
        <ShopPriceWidget text={product.price} />
        <Pill>
          <span style={{ color: '#fff', fontSize: sp(14), fontWeight: 600, whiteSpace: 'pre' }}>
            {`${Math.trunc(pack.buyBonusPercent)}% ${t('v1.util.bonus')}`}
          </span>
        </Pill>
        <span style={{ flex: 1 }} />
        <BuyNow onTap={() => buyInStore(data.getPurchase(), requester)} testId={`buy-chips-${pack.id}`} />
      </div>
    </PackCard>
  );
}

/** One gold pack. */
export function GoldItem({ data }: { data: GoldWrapperData }) {
  const { requester } = useShopHolders();
  // The price on the card is the product's text, while the pack's own price record serves only for
  // the discount badge. The purchase is built by getPurchase at the tap, not while the card is
  // drawn.
  const { pack, product } = data;
  return (
    <PackCard testId={`gold-item-${pack.id}`}>
      <div style={row}>
        <CustomLocalImageWidget asset={GOLD_IMAGE} width={sp(24)} height={sp(24)} />
        <span style={{ color: '#FFC727', fontSize: sp(24), fontWeight: 700 }}>{String(pack.amount)}</span>
      </div>
      <div style={row}>
        {/* A pack without a price record has no discount to show. */}
        <ShopDiscountWidget discount={pack.priceModel?.getDiscount() ?? 0} />
        <ShopPriceWidget text={product.price} />
        <span style={{ flex: 1 }} />
        <BuyNow onTap={() => buyInStore(data.getPurchase(), requester)} testId={`buy-gold-${pack.id}`} />
      </div>
    </PackCard>
  );
}
