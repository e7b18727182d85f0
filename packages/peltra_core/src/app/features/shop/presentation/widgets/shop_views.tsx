/*
 * Holds the small views that the shop's pages and cards are built from: loading and failure views,
 * pills, badges and the price and rarity lines. They take what they show as props and keep no
 * state. The price views are layered: PriceGoldWidget chooses between one amount and a discounted
 * pair and draws each through GoldPill, which in turn sits on the same Pill as the store price.
 */
import type { ReactNode } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, sp, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomFailure, FailureStatus } from 'peltra_core/core/design-system/custom_failure';
import { CustomLoading } from 'peltra_core/core/design-system/custom_loading';
import { CustomLocalImageWidget } from 'peltra_core/core/design-system/custom_local_image_widget';
import type { PriceModel } from 'peltra_core/core/instances/price_model';
import { t } from 'peltra_core/core/localization/localization';

export const GOLD_IMAGE = 'packages/peltra_core/assets/images/golds.png';
export const CHIPS_IMAGE = 'packages/peltra_core/assets/images/chips.png';
export const ERROR_IMAGE = 'packages/peltra_core/assets/images/error.png';
export const SHOP_FAILURE_TITLE = 'Упс, неизвестная ошибка, или проблема c интернетом';
const PILL = '#2F2F2F';
const RARITY = '#F64CD1';

/** The shop's loading indicator. */
export function ShopLoading() {
  return <CustomLoading size={24} strokeWidth={3} color={0xffffffff} padding={10} />;
}

/**
 * The shop's failure view with its retry. The medium preset: the large one's 40-unit title pushes
 * the retry below the screen on a phone.
 */
export function ShopFailure({ subtitle, onRetry }: { subtitle?: string; onRetry: () => void }) {
  return (
    <CustomFailure
      status={FailureStatus.h2}
      image={ERROR_IMAGE}
      title={SHOP_FAILURE_TITLE}
      subtitle={subtitle}
      buttonLabel="Refresh"
      onTap={onRetry}
    />
  );
}

/** A pill on the shop's dark grey. */
export function Pill({ children, testId }: { children: ReactNode; testId?: string }) {
  useScreenScale();
  // The height is fixed and the text can't wrap, so a long price makes the pill wider instead of
  // breaking onto a second line.
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(4),
        height: h(24),
        padding: `0 ${w(10)}px`,
        borderRadius: sp(15),
        background: PILL,
        boxSizing: 'border-box',
        whiteSpace: 'nowrap',
      }}
    >
      {children}
    </span>
  );
}

/**
 * Shared by the store price and the gold pill. GoldPill spreads it first and then sets its own
 * color, so that order must stay for a struck amount to turn grey.
 */
const pillText = { color: '#fff', fontSize: sp(14), fontWeight: 600 } as const;

/** A store price, as the store formats it. */
export function ShopPriceWidget({ text }: { text: string }) {
  return (
    <Pill testId="shop-price">
      <span style={pillText}>{text}</span>
    </Pill>
  );
}

/** The discount badge; nothing for 0 %. */
export function ShopDiscountWidget({ discount }: { discount: number }) {
  const theme = useCustomTheme();
  // Only exactly 0 hides the badge; any other number is printed as given.
  if (discount === 0) return null;
  // whiteSpace 'pre' keeps the two spaces after the label, which are the only gap between it and
  // the percentage.
  return (
    <span
      data-testid="shop-discount"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: h(24),
        padding: `0 ${w(10)}px`,
        borderRadius: sp(15),
        background: theme.css('field'),
        fontSize: sp(12),
        whiteSpace: 'pre',
      }}
    >
      <span style={{ color: 'rgba(255,255,255,0.6)' }}>{`${t('v1.util.discounts')}  `}</span>
      <span style={{ ...theme.headline1, fontSize: sp(12) }}>{`${discount}%`}</span>
    </span>
  );
}

/** The gold icon and an amount in plain digits. */
export function GoldPill({ amount, struck = false }: { amount: number; struck?: boolean }) {
  // The amount isn't grouped or shortened: 1500 appears as 1500.
  return (
    <Pill>
      <CustomLocalImageWidget asset={GOLD_IMAGE} width={w(20)} height={w(20)} />
      <span
        style={{
          ...pillText,
          color: struck ? '#A6A6A6' : '#fff',
          textDecoration: struck ? 'line-through' : undefined,
        }}
      >
        {String(amount)}
      </span>
    </Pill>
  );
}

/** A gold price: one pill, or the struck full price, the discount and the discounted price. */
export function PriceGoldWidget({ price }: { price: PriceModel | undefined }) {
  // Cards pass on an item's price even when it is undefined, so this case must draw nothing and
  // not throw.
  if (!price) return null;
  // Equal prices mean no discount: 60 and 60 give a single pill with 60, with no percentage.
  if (price.discountPrice === price.price) {
    return (
      <span data-testid="price-gold">
        <GoldPill amount={price.price} />
      </span>
    );
  }
  // With 150 reduced to 100 this shows 150 struck through, then 33%, then 100. The percentage
  // comes from the price model, not from a calculation here.
  return (
    <span data-testid="price-gold" style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
      <GoldPill amount={price.price} struck />
      <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 600 }}>{`${price.getDiscount()}%`}</span>
      <GoldPill amount={price.discountPrice} />
    </span>
  );
}

/** How rare an item is: the gem and the share of players who have it. */
export function RarityWidget({ rarity }: { rarity: number }) {
  // The gem is a plain square in the RARITY color, cut to the picture's shape by the mask, so the
  // color is set here and not in the image. Rarity is a fraction: 0.25 becomes 25, and toFixed(0)
  // rounds to whole percents, so 0.004 shows as 0.
  return (
    <span data-testid="rarity" style={{ display: 'inline-flex', alignItems: 'center', gap: w(4) }}>
      <span
        style={{
          width: 14,
          height: 14,
          display: 'inline-block',
          background: RARITY,
          WebkitMask: `url(/packages/peltra_core/assets/images/dimond.png) center / contain no-repeat`,
          mask: `url(/packages/peltra_core/assets/images/dimond.png) center / contain no-repeat`,
        }}
      />
      <span style={{ color: RARITY, fontSize: sp(12) }}>
        {t('v1.screen.friends.percent_text', { percent: (rarity * 100).toFixed(0) })}
      </span>
    </span>
  );
}
