/*
 * Checks OfferBloc, DailyRewardBloc and ShowBuyChipsBloc against stubbed use cases and a test
 * store installed afresh before each test. The tests add an event, let pending promises settle
 * with `flush`, then compare the emitted states or count the calls a stub received. Products exist
 * in the store only once a test seeds them, so leaving out `store.seed` is how the missing product
 * case is made. Requests that must overlap use promises whose resolver the test keeps and calls
 * later.
 */
import { err, ok } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigNotIdentifiedExcD, type ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { Result } from 'neverthrow';
import { ChipModel } from 'peltra_core/core/instances/product_model';
import type { TestStoreProducts } from 'peltra_core/core/platform/store_products';
import { CustomIap } from 'peltra_core/core/util/custom_iap';
import { RefreshAuthEvent, type AuthBloc } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { inventory } from 'peltra_core/app/features/unauth/testing/fixtures';
import {
  flush,
  installTestStore,
  storeProduct,
} from 'peltra_core/app/features/purchase/testing/store_fixtures';
import {
  EmptyShowBuyChipsState,
  GetShowBuyChipsEvent,
  LoadingShowBuyChipsState,
  ShowBuyChipsBloc,
  SuccessShowBuyChipsState,
  type ShowBuyChipsState,
} from 'peltra_core/app/features/home/presentation/bloc/show_buy_chips_bloc';
import type { GetNotEnoughChipsParams } from 'peltra_core/app/features/home/domain/usecases/home_usecases';
import {
  OfferEntity,
  OfferStatusEntity,
  DailyRewardsEntity,
} from 'peltra_core/app/features/purchase/domain/entities/purchase_entities';
import {
  ClaimDailyRewardEvent,
  ClaimingRewardState,
  DailyRewardBloc,
  FailureClaimRewardState,
  SuccessClaimRewardState,
} from './daily_reward_bloc';
import {
  EmptyOfferState,
  GetOfferEvent,
  LoadingOfferState,
  OfferBloc,
  SuccessOfferState,
} from './offer_bloc';

/**
 * The success type is `never`, so this one failure fits any use case result whose error type is
 * ExceptionData.
 */
const fail = () => err<never, ExceptionData>(new ConfigNotIdentifiedExcD({ exception: 'timeout' }));

let store: TestStoreProducts;
beforeEach(() => {
  store = installTestStore();
});

describe('OfferBloc', () => {
  const offer = new OfferEntity(
    'o-1',
    'Weekend',
    'Weekend offer',
    'offer_ios',
    'offer_android',
    60,
    150000,
    'x.png',
  );
  // An undefined status stands for a failed request. The listener is attached before the event is
  // added, and the list holds only what is emitted from then on: the bloc's initial loading state
  // is not in it, so index 0 is the state the handler emits.
  const run = async (status: OfferStatusEntity | undefined) => {
    const bloc = new OfferBloc({ call: () => Promise.resolve(status ? ok(status) : fail()) });
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new GetOfferEvent());
    await flush();
    return states;
  };

  it('pairs an offer with its store product', async () => {
    store.seed([storeProduct('offer_ios')]);
    const states = await run(new OfferStatusEntity(true, true, offer));
    expect(states[0]).toBeInstanceOf(LoadingOfferState);
    const success = states[1] as SuccessOfferState;
    expect(success.data.getPurchase().id).toBe('o-1');
    expect(success.data.getPurchase().product.id).toBe('offer_ios');
  });

  // The second row passes the same offer as the test above, but nothing is seeded, so the product
  // lookup finds no match and the result is the same as with no offer.
  it.each([
    ['no offer', new OfferStatusEntity(true, true, undefined)],
    ['no store product', new OfferStatusEntity(true, true, offer)],
  ])('is empty with %s', async (_n, status) => {
    expect((await run(status)).at(-1)).toBeInstanceOf(EmptyOfferState);
  });

  it('stays loading when the request fails', async () => {
    // Comparing the whole list proves that no empty state follows the loading one: a failed
    // request must not look like an answer of "no offer".
    expect((await run(undefined)).map((s) => (s as object).constructor)).toEqual([LoadingOfferState]);
  });
});

describe('DailyRewardBloc', () => {
  // Each row gives the claim's result, the last state expected and the number of refresh events
  // that must reach the auth bloc.
  it.each([
    ['a claim the server accepted refreshes the user', true, SuccessClaimRewardState, 1],
    ['a failed claim is reported and refreshes nothing', false, FailureClaimRewardState, 0],
  ] as const)('%s', async (_n, accepted, last, refreshes) => {
    const auth = { add: vi.fn() };
    const bloc = new DailyRewardBloc(
      auth as unknown as AuthBloc,
      { call: () => Promise.resolve(accepted ? ok(inventory(800)) : fail()) },
      { call: () => Promise.resolve(ok(new DailyRewardsEntity(true, []))) },
    );
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new ClaimDailyRewardEvent());
    await flush();
    expect(states.map((s) => (s as object).constructor)).toEqual([ClaimingRewardState, last]);
    // Only RefreshAuthEvent instances are counted, so another event sent to the auth bloc would
    // not change the result.
    expect(auth.add.mock.calls.filter(([e]) => e instanceof RefreshAuthEvent)).toHaveLength(refreshes);
  });

  it('sends one claim however often it is asked while the claim runs, and a new one after it', async () => {
    // Assigned inside the promise executor, which runs when `claim` is called. Calling `answer`
    // before a claim has started would therefore fail, and each new claim replaces it with its own
    // resolver.
    let answer!: () => void;
    const claim = vi.fn(() => new Promise<ReturnType<typeof fail>>((r) => (answer = () => r(fail()))));
    const bloc = new DailyRewardBloc(
      { add: vi.fn() } as unknown as AuthBloc,
      { call: claim },
      { call: () => Promise.resolve(ok(new DailyRewardsEntity(true, []))) },
    );
    bloc.add(new ClaimDailyRewardEvent());
    // Two requests arrive in the same turn, before any promise can settle; the third comes after a
    // flush, with the claim still unanswered. All three must lead to one call.
    bloc.add(new ClaimDailyRewardEvent());
    await flush();
    bloc.add(new ClaimDailyRewardEvent());
    expect(claim).toHaveBeenCalledTimes(1);
    answer();
    await flush();
    expect(bloc.state).toBeInstanceOf(FailureClaimRewardState);
    bloc.add(new ClaimDailyRewardEvent());
    // There is no flush before this count, so the claim use case must be called synchronously when
    // the event is added. The second claim is left unanswered.
    expect(claim).toHaveBeenCalledTimes(2);
  });
});

describe('ShowBuyChipsBloc', () => {
  // The two store ids differ, so the product id found in a result shows which platform's id was
  // looked up.
  const pack = ChipModel.fromJson({
    id: 4,
    title: '10K',
    amount: 10000,
    iapIdAndroid: 'chips_android',
    iapIdIos: 'chips_ios',
  });
  let asked: number[];
  // Queued as functions, so a promise is created only when its request is made. With the queue
  // empty, a request is answered with `pack`.
  let answers: (() => Promise<Result<ChipModel, ExceptionData>>)[];
  let bloc: ShowBuyChipsBloc;
  let states: ShowBuyChipsState[];

  beforeEach(() => {
    asked = [];
    answers = [];
    bloc = new ShowBuyChipsBloc({
      call: (p: GetNotEnoughChipsParams) => {
        asked.push(p.chips);
        return (answers.shift() ?? (() => Promise.resolve(ok(pack))))();
      },
    });
    states = [];
    bloc.subscribe((s) => states.push(s));
  });
  afterEach(() => bloc.close());

  it('asks for the chips needed and pairs the pack with the running platform store product', async () => {
    // With this platform the lookup must use `iapIdAndroid`; the only product seeded has that id,
    // so choosing the iOS id would give no success state.
    CustomIap.platform = () => 'android';
    store.seed([storeProduct('chips_android')]);
    bloc.add(new GetShowBuyChipsEvent(5000));
    await flush();
    expect(asked).toEqual([5000]);
    const last = states.at(-1) as SuccessShowBuyChipsState;
    expect(last).toBeInstanceOf(SuccessShowBuyChipsState);
    // The pack's numeric id 4 becomes the text '4' in the purchase entity.
    expect(last.data.getPurchase()).toMatchObject({ id: '4', product: { id: 'chips_android' } });
  });

  // The first row gets a good answer from the server but an unseeded store; the second never gets
  // a pack. Both must leave the loading state.
  it.each([
    ['the store has no product for the pack', () => Promise.resolve(ok(pack))],
    ['the request fails', () => Promise.resolve(fail())],
  ])('is empty, so the prompt can retry, when %s', async (_n, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answers.push(answer);
    bloc.add(new GetShowBuyChipsEvent(5000));
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([LoadingShowBuyChipsState, EmptyShowBuyChipsState]);
    vi.restoreAllMocks();
  });

  it('names each answer by its request and drops the answer of a request a newer one replaced', async () => {
    store.seed([storeProduct('chips_ios')]);
    let first!: () => void;
    // Holds the answer to the first request back. The second request finds the queue empty and is
    // answered at once with `pack`, so the older answer arrives last.
    answers.push(() => new Promise<Result<ChipModel, ExceptionData>>((r) => (first = () => r(ok(pack)))));
    // The number is read before the event is added, because adding it moves `nextRequest` on: if
    // `a` is 3, the second request is 4.
    const a = bloc.nextRequest;
    bloc.add(new GetShowBuyChipsEvent(100));
    const b = bloc.nextRequest;
    bloc.add(new GetShowBuyChipsEvent(200));
    await flush();
    first();
    await flush();
    expect(b).toBe(a + 1);
    const answered = states.filter((s) => s instanceof SuccessShowBuyChipsState);
    // Both requests were answered with the same pack, so only the request number can tell whose
    // answer was kept. A late first answer that got through would add `a` to this list.
    expect(answered.map((s) => s.request)).toEqual([b]);
  });
});
