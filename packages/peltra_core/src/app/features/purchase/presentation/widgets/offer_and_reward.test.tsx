/*
 * Tests the offer banner, the offer's full view and the reward calendar against real blocs with
 * faked data sources. Before each test the service locator is emptied and refilled, with a fresh
 * store, a navigation spy and a stub user. A banner test sets `status` first and then loads, since
 * the fake offer source reads that variable when called. Time is faked, so countdowns are moved by
 * hand while short waits still finish by themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ok } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestStore } from 'peltra_core/core/platform/store_purchases';
import { closeAllOverlays, OverlayHost } from 'peltra_core/core/router/overlay';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { AuthNavigation } from 'peltra_core/app/navigation/auth_navigation';
import { AuthBloc } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { inventory } from 'peltra_core/app/features/unauth/testing/fixtures';
import {
  DailyRewardEntity,
  DailyRewardsEntity,
  OfferEntity,
  OfferStatusEntity,
} from '../../domain/entities/purchase_entities';
import { DailyRewardBloc } from '../bloc/daily_reward_bloc';
import { GetOfferEvent, OfferBloc, OfferWrapperData } from '../bloc/offer_bloc';
import { PurchaseBloc } from '../bloc/purchase_bloc';
import { DailyRewardWidget } from './daily_reward';
import { PersonalOfferDisplayer, PersonalOfferWidget } from './personal_offer';

/**
 * The id has to equal the offer's iOS product id below, because the purchase bloc is built for
 * 'ios' and the store is seeded with this product alone.
 */
const product = {
  id: 'offer_ios',
  title: '',
  description: '',
  price: '2 490 ₸',
  rawPrice: 2490,
  currencyCode: 'KZT',
};
/**
 * The 90 is the countdown's start in seconds, which the tap test relies on.
 */
const offer = new OfferEntity(
  'o-1',
  'Weekend',
  'Weekend offer',
  'offer_ios',
  'offer_android',
  90,
  150000,
  'x.png',
);
/**
 * Waits six zero-delay timer rounds inside `act`, giving chained promises and the state updates
 * they cause time to finish before the assertions.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

let nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
let store: TestStore;
/**
 * Assign it before loading; changing it between two loads changes what the second one returns.
 */
let status: OfferStatusEntity;

beforeEach(() => {
  sl.resetForTests();
  store = new TestStore();
  store.seed([product]);
  nav = { push: vi.fn(), pop: vi.fn() };
  const auth = { add: vi.fn(), me: undefined };
  sl.registerLazySingleton(AuthNavigation, () => nav as unknown as AuthNavigation);
  sl.registerLazySingleton(AuthBloc, () => auth as unknown as AuthBloc);
  sl.registerLazySingleton(OfferBloc, () => new OfferBloc({ call: () => Promise.resolve(ok(status)) }));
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
  // With `shouldAdvanceTime` the fake clock also follows real time. Without it the timers awaited
  // in `settle` would never fire and the tests would hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
// Overlays are closed first, while the fake clock and the registered services are still in place
// for whatever their unmounting needs.
afterEach(() => {
  act(() => closeAllOverlays());
  vi.useRealTimers();
  sl.resetForTests();
});

// The store lookup asks the locator-free module store; point it at this test's store.
beforeEach(async () => {
  const { setStoreProducts } = await import('peltra_core/core/platform/store_products');
  setStoreProducts(store);
});

describe('PersonalOfferDisplayer', () => {
  const load = async () => {
    render(
      <>
        <PersonalOfferDisplayer />
        <OverlayHost />
      </>,
    );
    act(() => sl.get(OfferBloc).add(new GetOfferEvent()));
    await settle();
  };

  it('shows the banner and opens the offer once per load when the server asks', async () => {
    status = new OfferStatusEntity(true, true, offer);
    await load();
    expect(screen.getByTestId('offer-banner')).toHaveTextContent('WEEKEND');
    // Compared through `textContent` because `toHaveTextContent` collapses whitespace by default,
    // and the two trailing spaces are part of the expectation.
    expect(screen.getByTestId('offer-banner-price').textContent).toBe(' ・ 2 490 ₸ ・  ');
    expect(screen.getAllByTestId('offer-page')).toHaveLength(1);
    act(() => sl.get(OfferBloc).add(new GetOfferEvent()));
    await settle();
    // The first dialog was not closed, so the second load puts another on top: one page becomes
    // two.
    expect(screen.getAllByTestId('offer-page')).toHaveLength(2);
  });

  it('opens nothing and shows no banner for an offer not on sale', async () => {
    // The server asks for the dialog here, yet the offer is not available, and availability has to
    // win.
    status = new OfferStatusEntity(false, true, offer);
    await load();
    expect(screen.queryByTestId('offer-banner')).toBeNull();
    expect(screen.queryByTestId('offer-page')).toBeNull();
  });

  it('a tap pushes the offer page with the seconds the banner showed last', async () => {
    status = new OfferStatusEntity(true, false, offer);
    await load();
    // Two seconds off the initial 90 give the 88 expected in the pushed arguments.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    fireEvent.click(screen.getByTestId('offer-banner').querySelector('button')!);
    expect(nav.push).toHaveBeenCalledWith('/special_offer', {
      offerWrapperData: expect.any(OfferWrapperData),
      leftSec: 88,
    });
  });
});

describe('PersonalOfferWidget', () => {
  it('disables the buy button when the time is up, not while a second is left', async () => {
    render(
      <PersonalOfferWidget
        offerWrapperData={new OfferWrapperData(new OfferStatusEntity(true, false, offer), offer, product)}
        leftSec={2}
        onClose={() => undefined}
      />,
    );
    // Looks the button up again on each call, so every assertion sees the current element.
    const buy = () => screen.getByTestId('offer-buy');
    expect(screen.getByText('Weekend offer')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(buy()).not.toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(buy()).toBeDisabled();
  });
});

describe('DailyRewardWidget', () => {
  const day = (n: number, status: string, oldChips = 0) =>
    new DailyRewardEntity(n, n * 1000, oldChips, 10, 1, 2, status);

  beforeEach(() => {
    // A promise that never settles keeps the bloc from reaching any result, so these tests depend
    // on the widget's props alone.
    const pending = { call: () => new Promise(() => {}) } as never;
    sl.registerLazySingleton(DailyRewardBloc, () => new DailyRewardBloc(sl.get(AuthBloc), pending, pending));
  });

  it('draws past, today and future days in the server order, the first "current" as today', () => {
    const days = [
      day(1, 'past'),
      day(2, 'past'),
      day(3, 'current', 1500),
      day(4, 'current'),
      day(5, ''),
      day(6, 'x'),
      day(7, 'future'),
    ];
    render(<DailyRewardWidget rewards={new DailyRewardsEntity(true, days)} close={() => undefined} />);
    expect(screen.getAllByTestId('reward-past')).toHaveLength(2);
    expect(screen.getAllByTestId('reward-today')).toHaveLength(1);
    // Day 4 is the second 'current' and counts as future, along with the empty, the unknown and
    // the 'future' status: days 4 to 7 make four.
    expect(screen.getAllByTestId('reward-future')).toHaveLength(4);
    expect(screen.getByTestId('reward-today')).toHaveTextContent('1.5K');
    expect(screen.getByTestId('reward-today')).toHaveTextContent('10% v1.util.bonus');
  });

  it('without a day to claim there is no claim button, and the dialog still closes', () => {
    // The calendar is marked available but has no 'current' day, so the corner button is the way
    // out being checked.
    const close = vi.fn();
    render(
      <DailyRewardWidget
        rewards={new DailyRewardsEntity(true, [day(1, 'past'), day(2, '')])}
        close={close}
      />,
    );
    expect(screen.queryByTestId('daily-reward-claim')).toBeNull();
    fireEvent.click(screen.getByTestId('daily-reward-close'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
