/**
 * The store products of development builds: the browser's test store sells these, and the local
 * back end credits them. Each has an App Store and a Google Play identifier, as the server's records do.
 */
export interface DevStoreProduct {
  readonly iapIdIos: string;
  readonly iapIdAndroid: string;
  readonly title: string;
  /** The price as the store would show it. */
  readonly price: string;
  readonly rawPrice: number;
  /** What the server credits for one purchase (nothing for the spin's multiplier, which it grants instead). */
  readonly chips: number;
  readonly golds: number;
}

export const devStoreProducts: readonly DevStoreProduct[] = [
  {
    iapIdIos: 'kuv.chips.10k.ios',
    iapIdAndroid: 'kuv_chips_10k',
    title: '10K',
    price: '490 ₸',
    rawPrice: 490,
    chips: 10_000,
    golds: 0,
  },
  {
    iapIdIos: 'kuv.chips.50k.ios',
    iapIdAndroid: 'kuv_chips_50k',
    title: '50K',
    price: '1 990 ₸',
    rawPrice: 1990,
    chips: 50_000,
    golds: 0,
  },
  {
    iapIdIos: 'kuv.chips.250k.ios',
    iapIdAndroid: 'kuv_chips_250k',
    title: '250K',
    price: '7 990 ₸',
    rawPrice: 7990,
    chips: 250_000,
    golds: 0,
  },
  {
    iapIdIos: 'kuv.gold.100.ios',
    iapIdAndroid: 'kuv_gold_100',
    title: '100',
    price: '990 ₸',
    rawPrice: 990,
    chips: 0,
    golds: 100,
  },
  {
    iapIdIos: 'kuv.offer.weekend.ios',
    iapIdAndroid: 'kuv_offer_weekend',
    title: 'Weekend',
    price: '2 490 ₸',
    rawPrice: 2490,
    chips: 150_000,
    golds: 0,
  },
  {
    iapIdIos: 'kuv.spin.multiplier.ios',
    iapIdAndroid: 'kuv.spin.multiplier.android',
    title: 'x2',
    price: '990 ₸',
    rawPrice: 990,
    chips: 0,
    golds: 0,
  },
  // A tournament entry: the server enters the buyer into the tournament that sells it.
  {
    iapIdIos: 'kuv.tour.entry.ios',
    iapIdAndroid: 'kuv_tour_entry',
    title: 'Tournament entry',
    price: '990 ₸',
    rawPrice: 990,
    chips: 0,
    golds: 0,
  },
];
