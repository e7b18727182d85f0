import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppInfoAdapter } from 'peltra_core/core/platform/app_info';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import {
  AuthBloc,
  AuthenticatedAuthState,
  LoadingAuthState,
  UnauthenticatedAuthState,
  type AuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { me } from 'peltra_core/app/features/unauth/testing/fixtures';
import {
  PurchaseBloc,
  PurchaseRequester,
  STORE_DELIVERY,
  SuccessPurchaseState,
  type PurchaseState,
} from './presentation/bloc/purchase_bloc';
import { keepPurchasesChecked } from './purchase_module';

const snack = vi.fn();
vi.mock('peltra_core/core/ui/custom_snack_bar', async (original) => ({
  ...(await original<typeof import('peltra_core/core/ui/custom_snack_bar')>()),
  showCustomSnackBar: (text: string) => snack(text),
}));

describe('keepPurchasesChecked', () => {
  let purchaseListeners: ((s: PurchaseState) => void)[];
  let state: AuthState;
  let listeners: ((s: AuthState) => void)[];
  let resume: () => void;
  let rechecks: ReturnType<typeof vi.fn>;
  let made: number;
  const lifecycle = {
    onResume: (h: () => void) => {
      resume = h;
      return () => (resume = () => undefined);
    },
  } as unknown as AppInfoAdapter;
  const become = (s: AuthState) => {
    state = s;
    listeners.forEach((l) => l(s));
  };

  beforeEach(() => {
    sl.resetForTests();
    state = new LoadingAuthState();
    listeners = [];
    rechecks = vi.fn(() => Promise.resolve());
    made = 0;
    purchaseListeners = [];
    snack.mockClear();
    const auth = {
      get state() {
        return state;
      },
      subscribe: (l: (s: AuthState) => void) => {
        listeners.push(l);
        return () => undefined;
      },
    };
    sl.registerLazySingleton(AuthBloc, () => auth as unknown as AuthBloc);
    sl.registerLazySingleton(PurchaseBloc, () => {
      made++;
      return {
        recheckUnfinished: rechecks,
        subscribe: (l: (s: PurchaseState) => void) => {
          purchaseListeners.push(l);
          return () => (purchaseListeners = purchaseListeners.filter((x) => x !== l));
        },
      } as unknown as PurchaseBloc;
    });
  });
  afterEach(() => sl.resetForTests());

  it('makes the holder and rechecks at sign-in and on every resume, never while signed out', () => {
    const stop = keepPurchasesChecked(sl, lifecycle);
    resume();
    expect(made).toBe(0);
    become(new AuthenticatedAuthState(me()));
    expect(rechecks).toHaveBeenCalledTimes(1);
    become(new AuthenticatedAuthState(me({ username: 'Renamed' })));
    expect(rechecks).toHaveBeenCalledTimes(1);
    resume();
    expect(rechecks).toHaveBeenCalledTimes(2);
    become(new UnauthenticatedAuthState());
    resume();
    expect(rechecks).toHaveBeenCalledTimes(2);
    stop();
  });

  it('rechecks at once when a user is already signed in', () => {
    state = new AuthenticatedAuthState(me());
    keepPurchasesChecked(sl, lifecycle);
    expect(rechecks).toHaveBeenCalledTimes(1);
  });
  it('tells a purchase credited at a recheck once, and none that a page asked for', () => {
    state = new AuthenticatedAuthState(me());
    const stop = keepPurchasesChecked(sl, lifecycle);
    resume();
    expect(purchaseListeners).toHaveLength(1);
    purchaseListeners.forEach((l) => l(new SuccessPurchaseState(new PurchaseRequester('offer'))));
    expect(snack).not.toHaveBeenCalled();
    purchaseListeners.forEach((l) => l(new SuccessPurchaseState(STORE_DELIVERY)));
    expect(snack).toHaveBeenCalledExactlyOnceWith('Покупка прошла успешно');
    stop();
    expect(purchaseListeners).toEqual([]);
  });
});
