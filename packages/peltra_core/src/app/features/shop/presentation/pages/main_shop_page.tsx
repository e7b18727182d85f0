import { afterNextFrame } from 'peltra_core/core/util/after_frame';
import {
  CheckSuccessLangState,
  SetLanguageBloc,
} from 'peltra_core/app/features/profile-settings/presentation/bloc/set_language_bloc';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { animate } from 'motion';
import { FONT_FAMILY, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, sp, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocListener, useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { AppBarBack } from 'peltra_core/core/design-system/app_bars/app_bar_frame';
import { CustomPageSwitcher } from 'peltra_core/core/design-system/custom_page_switcher';
import { t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomSnackBarType, showCustomSnackBar } from 'peltra_core/core/ui/custom_snack_bar';
import {
  CANCELED_MESSAGE,
  FailurePurchaseState,
  PendingPurchaseState,
  ProcessPurchaseState,
  PurchaseBloc,
  PurchaseRequester,
  SuccessPurchaseState,
} from 'peltra_core/app/features/purchase/presentation/bloc/purchase_bloc';
import {
  PURCHASE_SUCCESS_TEXT,
  showPendingPurchaseNote,
} from 'peltra_core/app/features/purchase/presentation/purchase_listener';
import {
  AuthBloc,
  SyncWithCacheAuthEvent,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { GetShopsUsecase } from 'peltra_core/app/features/shop/domain/usecases/shop_usecases';
import { BuyInventoryBloc } from 'peltra_core/app/features/shop/presentation/bloc/buy_inventory_bloc';
import {
  ActiveCategoryState,
  CategoryBloc,
  ShopCategoryData,
  SwitchCategoryEvent,
} from 'peltra_core/app/features/shop/presentation/bloc/category_bloc';
import {
  FailureShopState,
  FetchShopEvent,
  ShopBloc,
  SuccessShopState,
  type LanguageChanges,
} from 'peltra_core/app/features/shop/presentation/bloc/shop_bloc';
import { ShowChipsBloc } from 'peltra_core/app/features/shop/presentation/bloc/show_chips_bloc';
import { ShowGoldBloc } from 'peltra_core/app/features/shop/presentation/bloc/show_gold_bloc';
import {
  ChipsWidget,
  GoldWidget,
  ShopSection,
} from 'peltra_core/app/features/shop/presentation/widgets/chips_gold';
import {
  InventoryAvatarItem,
  InventoryHatItem,
  InventoryThrowItem,
  InventoryWidget,
} from 'peltra_core/app/features/shop/presentation/widgets/inventory_items';
import {
  ShopContext,
  useShopHolders,
  type ShopHolders,
} from 'peltra_core/app/features/shop/presentation/widgets/shop_context';
import { ShopFailure, ShopLoading } from 'peltra_core/app/features/shop/presentation/widgets/shop_views';

/** How long a tap on a category takes to scroll to its page. */
export const CATEGORY_SCROLL_MS = 200;
/** The fast-out-slow-in curve. */
const FAST_OUT_SLOW_IN = [0.4, 0, 0.2, 1] as const;
const PAGE_COUNT = 4;

/** Each language the server confirmed: the catalogue's texts come in the user's language. */
const confirmedLanguages: LanguageChanges = (onChanged) =>
  sl.get(SetLanguageBloc).subscribe((s) => {
    if (s instanceof CheckSuccessLangState && s.isSuccess) onChanged();
  });

/** Makes the page's holders; `languageChanges` is what the catalogue reloads on. */
function makeHolders(languageChanges?: LanguageChanges): ShopHolders {
  const gold = sl.get(ShowGoldBloc);
  const chips = sl.get(ShowChipsBloc);
  return {
    category: sl.get(CategoryBloc),
    buyInventory: sl.get(BuyInventoryBloc),
    gold,
    chips,
    shop: new ShopBloc(sl.get(GetShopsUsecase), gold, chips, languageChanges),
    requester: new PurchaseRequester('shop'),
  };
}

/**
 * The shop: the header with the balance and the categories, and four pages to swipe between
 * (chip packs, gold packs, items, avatars). `withBack` shows the back arrow (the pushed page);
 * `balance` is the header's balance pill, which the route tables give (`CoinsWithAmountWidget`):
 * the pill reaches the router module, so importing it here would put this page in an import cycle.
 */
export function MainShopPage({ withBack, balance }: { withBack: boolean; balance?: ReactNode }) {
  useScreenScale();
  const theme = useCustomTheme();
  const [holders] = useState(() => makeHolders(confirmedLanguages));
  const pages = useRef<HTMLDivElement>(null);
  useEffect(() => {
    holders.shop.add(new FetchShopEvent());
    return () => {
      holders.buyInventory.close();
      holders.gold.close();
      holders.chips.close();
      holders.category.close();
      holders.shop.close();
    };
  }, [holders]);
  return (
    <ShopContext.Provider value={holders}>
      <div
        data-testid="main-shop-page"
        style={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: theme.css('background'),
          fontFamily: FONT_FAMILY,
        }}
      >
        <ShopHeaderWidget withBack={withBack} pages={pages} balance={balance} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <ShopProductsWidget pages={pages} />
        </div>
        <PurchaseOverlay requester={holders.requester} />
      </div>
    </ShopContext.Provider>
  );
}

/** Scrolls the pages to `index` in 200 ms; snapping waits until the scroll has arrived. */
function scrollToPage(el: HTMLDivElement, index: number): void {
  const target = index * el.clientWidth;
  el.style.scrollSnapType = 'none';
  void animate(el.scrollLeft, target, {
    duration: CATEGORY_SCROLL_MS / 1000,
    ease: FAST_OUT_SLOW_IN,
    onUpdate: (v) => {
      el.scrollLeft = v;
    },
  }).then(() => {
    el.scrollLeft = target;
    el.style.scrollSnapType = 'x mandatory';
  });
}

/** The title, the balance and the category switch. */
export function ShopHeaderWidget({
  withBack,
  pages,
  balance,
}: {
  withBack: boolean;
  pages: RefObject<HTMLDivElement | null>;
  balance?: ReactNode;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  const { category } = useShopHolders();
  const state = useBlocState(category);
  return (
    <header
      style={{
        background: theme.css('surface'),
        paddingTop: 'env(safe-area-inset-top)',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          height: h(56),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${w(16)}px 0 ${withBack ? 0 : w(16)}px`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {withBack && <AppBarBack />}
          <span style={{ fontSize: sp(21), fontWeight: 700, color: theme.css('text') }}>
            {t('v1.util.shop')}
          </span>
        </div>
        {balance}
      </div>
      <div style={{ padding: `0 ${w(16)}px ${h(10)}px` }}>
        <CustomPageSwitcher
          items={ShopCategoryData.getCategories()}
          selected={state instanceof ActiveCategoryState ? state.category : ShopCategoryData.chips()}
          onChanged={(s) => {
            if (pages.current) scrollToPage(pages.current, s.pageIndex);
          }}
        />
      </div>
    </header>
  );
}

/**
 * The pages whose cards are drawn: a new catalogue draws the page on show first, then one more page
 * a frame, nearest first (the four pages' first cards in one draw held the first screen back); a
 * page scrolled to is drawn at once. A page not drawn yet shows the loading indicator.
 */
function useDrawnPages(
  shop: unknown,
  shown: () => number,
): { drawn: ReadonlySet<number>; draw: (i: number) => void } {
  const loaded = shop !== undefined;
  const [drawn, setDrawn] = useState<{ loaded: boolean; pages: ReadonlySet<number> }>({
    loaded,
    pages: new Set(loaded ? [shown()] : []),
  });
  if (drawn.loaded !== loaded) setDrawn({ loaded, pages: new Set(loaded ? [shown()] : []) });
  const pages = drawn.loaded === loaded ? drawn.pages : new Set(loaded ? [shown()] : []);
  const draw = (index: number) =>
    setDrawn((d) => (d.pages.has(index) ? d : { loaded: d.loaded, pages: new Set([...d.pages, index]) }));
  useEffect(() => {
    if (!loaded || pages.size >= PAGE_COUNT) return;
    const from = shown();
    const next = [...Array(PAGE_COUNT).keys()]
      .filter((i) => !pages.has(i))
      .sort((a, b) => Math.abs(a - from) - Math.abs(b - from))[0]!;
    // After the frame that shows the pages drawn so far.
    return afterNextFrame(() => draw(next));
  });
  return { drawn: pages, draw };
}

/** The four pages, swiped or switched; the page in the centre names the active category. */
export function ShopProductsWidget({ pages }: { pages: RefObject<HTMLDivElement | null> }) {
  const holders = useShopHolders();
  const state = useBlocState(holders.shop);
  const shown = useRef(0);
  const loaded = state instanceof SuccessShopState ? state.shop : undefined;
  const failed = state instanceof FailureShopState;
  const { drawn, draw } = useDrawnPages(loaded, () => shown.current);
  const onScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.min(PAGE_COUNT - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (index === shown.current) return;
    shown.current = index;
    draw(index);
    holders.category.add(new SwitchCategoryEvent(ShopCategoryData.getCategoryByOrder(index)));
  };
  /** The catalogue for page `index`, once its cards are drawn. */
  const shopOf = (index: number) => (drawn.has(index) ? loaded : undefined);
  // Without a catalogue the store pages have nothing to pair; a failed load offers its retry.
  const retry = () => holders.shop.add(new FetchShopEvent());
  const storePage = (index: number, title: string, page: (s: NonNullable<typeof loaded>) => ReactNode) => {
    const shop = shopOf(index);
    return shop ? (
      page(shop)
    ) : (
      <ShopSection title={title}>{failed ? <ShopFailure onRetry={retry} /> : <ShopLoading />}</ShopSection>
    );
  };
  return (
    <div
      ref={pages}
      data-testid="shop-pages"
      onScroll={onScroll}
      style={{
        height: '100%',
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      <Page index={0}>
        {storePage(0, t('v1.items.chips'), (s) => (
          <ChipsWidget shop={s} />
        ))}
      </Page>
      <Page index={1}>
        {storePage(1, t('v1.items.gold'), (s) => (
          <GoldWidget shop={s} />
        ))}
      </Page>
      <Page index={2}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <InventoryWidget
            title={t('v1.items.snacks')}
            failed={failed}
            shop={shopOf(2)}
            testId="shop-snacks"
            scrolls={false}
            cards={(s) => s.getWrapThrowables().map((d) => <InventoryThrowItem key={d.throwId} data={d} />)}
          />
          <InventoryWidget
            title={t('v1.items.hats')}
            failed={failed}
            shop={shopOf(2)}
            testId="shop-hats"
            scrolls={false}
            cards={(s) => s.hats.map((hat) => <InventoryHatItem key={hat.id} hat={hat} />)}
          />
        </div>
      </Page>
      <Page index={3}>
        <InventoryWidget
          title={t('v1.items.avatars')}
          failed={failed}
          shop={shopOf(3)}
          testId="shop-avatars"
          cards={(s) => s.avatars.map((a) => <InventoryAvatarItem key={a.id} avatar={a} />)}
        />
      </Page>
    </div>
  );
}

function Page({ index, children }: { index: number; children: ReactNode }) {
  return (
    <div
      data-testid={`shop-page-${index}`}
      style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'center', minWidth: 0 }}
    >
      {children}
    </div>
  );
}

/**
 * What the shop tells of a failed purchase: a cancel as it is, any other cause (a store's or the
 * check's technical text) as the common failure text; never the holder's prefix.
 */
const failureText = (s: FailurePurchaseState): string =>
  s.cause === CANCELED_MESSAGE ? CANCELED_MESSAGE : t('v1.screen.offer.fail_buy');

/**
 * Follows the app-wide store purchase while the page exists: a veil while a purchase starts, and
 * for the page's own purchases (`requester`) a snack bar for a failure or a success and the note
 * of a pending payment; a success re-reads the user the server credited. The shop tab's page stays
 * mounted while hidden, so it must not tell the outcomes of purchases other pages started.
 */
export function PurchaseOverlay({ requester }: { requester: PurchaseRequester }) {
  const purchase = sl.get(PurchaseBloc);
  const state = useBlocState(purchase);
  useBlocListener(purchase, (s) => {
    if (s.requester !== requester) return;
    if (s instanceof FailurePurchaseState) {
      showCustomSnackBar(failureText(s), CustomSnackBarType.failure);
    } else if (s instanceof PendingPurchaseState) {
      showPendingPurchaseNote();
    } else if (s instanceof SuccessPurchaseState) {
      showCustomSnackBar(PURCHASE_SUCCESS_TEXT, CustomSnackBarType.success);
      sl.get(AuthBloc).add(new SyncWithCacheAuthEvent());
    }
  });
  if (!(state instanceof ProcessPurchaseState)) return null;
  return (
    <div
      data-testid="purchase-veil"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.38)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 10,
      }}
    >
      <ShopLoading />
    </div>
  );
}
