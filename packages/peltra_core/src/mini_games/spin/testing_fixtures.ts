/*
 * Builds server answers as plain objects; where a builder takes over, its fields are spread last
 * and replace whole top-level values, with no deep merge.
 */
import { inventoryJson } from 'peltra_core/core/instances/test_fixtures';

/** Wire forms of the spin's answers, for tests. */
export const buyInfoJson = (over: Record<string, unknown> = {}) => ({
  isBought: false,
  kWin: 2,
  leftSpin: 0,
  ...over,
});

/**
 * Ids count from 1 in list order, so the default bets 10, 50 and 100 get ids 1, 2 and 3.
 */
export const betSpinnerJson = (bets: number[] = [10, 50, 100]) => ({
  spinBets: bets.map((bet, i) => ({ id: i + 1, bet })),
  spinBuyInfo: buyInfoJson(),
});

export const winTableJson = (over: Record<string, unknown> = {}) => ({
  iosIapId: 'spin.k.ios',
  androidIapId: 'spin.k.android',
  spinBuyInfo: buyInfoJson(),
  coefficients: [
    { index: 4, count: 3, coef: 10 },
    { index: 1, count: 2, coef: 1.5 },
  ],
  ...over,
});

export const spinResultJson = (over: Record<string, unknown> = {}) => ({
  winChips: 40,
  inventory: inventoryJson({ chips: 540 }),
  indexes: [4, 4, 1],
  spinBuyInfo: buyInfoJson(),
  ...over,
});
