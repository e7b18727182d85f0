/*
 * Mounts the prompt on a real ShowBuyChipsBloc and PurchaseBloc and follows it from the request
 * for an offer to a finished or a cancelled purchase. Only the edges are replaced: a seeded test
 * store, a bare auth object and use cases that answer locally. The blocs reach the component
 * through the service locator, so they have to be registered before it renders. The tests share
 * `offers`, `store` and the `asked` log with the component, and `settle` must run after each step
 * whose result comes through promises.
 */
import { act, render, screen } from '@testing-library/react';
import { ok } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChipModel } from 'peltra_core/core/instances/product_model';
import { TestStore } from 'peltra_core/core/platform/store_purchases';
import { setStoreProducts } from 'peltra_core/core/platform/store_products';
import { closeAllOverlays, OverlayHost } from 'peltra_core/core/router/overlay';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomIap } from 'peltra_core/core/util/custom_iap';
import { AuthBloc } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { inventory } from 'peltra_core/app/features/unauth/testing/fixtures';
import {
  ShowBuyChipsBloc,
  GetShowBuyChipsEvent,
} from 'peltra_core/app/features/home/presentation/bloc/show_buy_chips_bloc';
import { PurchaseBloc } from '../bloc/purchase_bloc';
import { PurchaseDisplayer } from './purchase_displayer';

const pack = (id: number, amount: number, iap: string) =>
  ChipModel.fromJson({ id, title: '', amount, iapIdAndroid: iap, iapIdIos: iap });
/**
 * Six rounds of a zero-delay timer let chained promises finish, and `act` applies the renders they
 * cause before the next expectation.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

describe('PurchaseDisplayer', () => {
  let asked: number[];
  let store: TestStore;
  let offers: ShowBuyChipsBloc;

  beforeEach(() => {
    sl.resetForTests();
    CustomIap.platform = () => 'ios';
    store = new TestStore();
    store.seed([
      { id: 'small', title: '', description: '', price: '490 ₸', rawPrice: 490, currencyCode: 'KZT' },
      { id: 'big', title: '', description: '', price: '1 990 ₸', rawPrice: 1990, currencyCode: 'KZT' },
    ]);
    setStoreProducts(store);
    asked = [];
    offers = new ShowBuyChipsBloc({
      call: (p) => {
        asked.push(p.chips);
        // The answer depends on the size asked for: 50 000 gives the 'big' pack at 1 990 ₸, while
        // 2500 gives the 'small' one, 10 000 chips at 490 ₸. A card built from the wrong answer
        // therefore shows in both price and amount.
        return Promise.resolve(ok(p.chips > 10_000 ? pack(2, 50_000, 'big') : pack(1, 10_000, 'small')));
      },
    });
    const auth = { add: vi.fn(), me: undefined };
    sl.registerLazySingleton(ShowBuyChipsBloc, () => offers);
    sl.registerLazySingleton(AuthBloc, () => auth as unknown as AuthBloc);
    sl.registerLazySingleton(
      PurchaseBloc,
      () =>
        new PurchaseBloc(
          auth as unknown as AuthBloc,
          { call: () => Promise.resolve(ok(inventory(1))) },
          store,
          () => 'ios',
        ),
    );
  });
  afterEach(() => {
    // The cancelled purchase ends with its dialog still open, so it is closed here before the next
    // test.
    act(() => closeAllOverlays());
    sl.resetForTests();
  });

  it('asks once for the chips needed and never shows the pack an earlier prompt left', async () => {
    // Leaves a finished answer for another amount in the shared bloc before the prompt is mounted.
    offers.add(new GetShowBuyChipsEvent(50_000));
    await settle();
    render(<PurchaseDisplayer chips={2500} onClose={() => undefined} onSuccess={() => undefined} />);
    // The bloc has already answered for 50 000, but not to this prompt's request, so the loading
    // card with its retry must show instead of a buy button.
    expect(screen.queryByTestId('purchase-buy')).toBeNull();
    expect(screen.getByTestId('purchase-retry')).toBeTruthy();
    await settle();
    // A single 2500 proves that the renders after mounting do not ask again.
    expect(asked).toEqual([50_000, 2500]);
    expect(screen.getByTestId('purchase-buy').textContent).toBe('за 490 ₸');
    // The text ends with the size of the pack, 10000, not with the 2500 chips that were needed.
    expect(screen.getByTestId('purchase-text').textContent).toMatch(/ 10000$/);
  });

  it('runs the success action once when the purchase is checked and finished', async () => {
    const onSuccess = vi.fn();
    render(
      <>
        <PurchaseDisplayer chips={2500} onClose={() => undefined} onSuccess={onSuccess} />
        <OverlayHost />
      </>,
    );
    await settle();
    act(() => screen.getByTestId('purchase-buy').click());
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(store.finished).toHaveLength(1);
  });

  it('a cancelled purchase shows the error dialog and loads the offer again', async () => {
    render(
      <>
        <PurchaseDisplayer chips={2500} onClose={() => undefined} onSuccess={() => undefined} />
        <OverlayHost />
      </>,
    );
    await settle();
    // Set before the click, because it decides how the next purchase ends.
    store.setNextOutcome('cancel');
    act(() => screen.getByTestId('purchase-buy').click());
    await settle();
    expect(screen.getByTestId('custom-dialog')).toBeTruthy();
    // The first 2500 comes from mounting, the second from the failure handler, which is the same
    // fetch.
    expect(asked).toEqual([2500, 2500]);
    expect(screen.getByTestId('purchase-buy')).toBeTruthy();
  });
});
