/*
 * Checks how the levels and the player's balance decide what the room options page shows and where
 * Play leads: to the chips prompt, to the sheet for choosing chips, or straight to the table. Each
 * page test first fills a fresh service locator with a navigation spy, a counted levels answer and
 * a real auth holder, and only then renders the page beside the overlay host. Outcomes are read
 * from the amount the prompt shows or from the spy's arguments. A smaller group tests the function
 * that turns levels into slider ranges.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { err, ok } from 'neverthrow';
import { NetworkFailureExcD } from 'peltra_core/core/exception/exception_data';
import { closeAllOverlays, OverlayHost } from 'peltra_core/core/router/overlay';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { AuthBlocContract } from 'peltra_core/core/instances/auth_bloc_contract';
import { initLocalization } from 'peltra_core/core/localization/localization';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { AuthBloc, LogInAuthEvent } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { inventoryJson, me } from 'peltra_core/app/features/unauth/testing/fixtures';
import {
  RoomOptionEntity,
  RoomOptionsWrapperEntity,
} from 'peltra_core/app/features/home/domain/entities/room_options_entity';
import { GetRoomOptionsUsecase } from 'peltra_core/app/features/home/domain/usecases/home_usecases';
import { playableLevels } from 'peltra_core/app/features/home/presentation/widgets/room_options_levels';
import { RoomOptionsPage } from './room_options_page';

// The prompt itself is tested with the purchases; here only what it is opened for counts.
vi.mock('peltra_core/app/features/purchase/presentation/widgets/purchase_displayer', () => ({
  // The button's text is the amount the prompt was opened for, and a click on it closes the
  // prompt, so tests can check both without any purchase code.
  PurchaseDisplayer: ({ chips, onClose }: { chips: number; onClose: () => void }) => (
    <button data-testid="chips-prompt" onClick={onClose}>
      {chips}
    </button>
  ),
}));

/**
 * The rest parameter allows any number of amounts, including none, which the malformed cases below
 * need.
 */
const level = (bet: number, ...chipsAmount: number[]) => new RoomOptionEntity(bet, chipsAmount);
const TWO_LEVELS = [level(100, 1000, 5000), level(500, 10_000, 50_000)];

let go: ReturnType<typeof vi.fn>;
let calls: number;
let auth: AuthBloc;

/**
 * The answer is a function, so each call, a retry included, gets its own promise. Leaving out the
 * chips means nobody is signed in.
 */
function setUp(answer: () => ReturnType<GetRoomOptionsUsecase['call']>, chips?: number) {
  // Clears what an earlier test registered, so no holder built there is reused.
  sl.resetForTests();
  go = vi.fn();
  calls = 0;
  sl.registerLazySingleton(
    AuthNavigationContract,
    () => ({ go, hasNamedRoute: () => false, canPop: () => true, pop: vi.fn() }) as never,
  );
  sl.registerLazySingleton(
    GetRoomOptionsUsecase,
    () =>
      ({
        call: () => {
          calls++;
          return answer();
        },
      }) as unknown as GetRoomOptionsUsecase,
  );
  const none = { call: () => Promise.resolve(ok(undefined)) };
  auth = new AuthBloc(none as never, none, none as never);
  // Compared with undefined, not tested for truth, so a balance of 0 would still sign the player
  // in.
  if (chips !== undefined) auth.add(new LogInAuthEvent(me({ inventory: inventoryJson(chips) })));
  // Both keys give the same instance, so a login added to it in a test reaches readers of either
  // one.
  sl.registerLazySingleton(AuthBloc, () => auth);
  sl.registerLazySingleton(AuthBlocContract, () => auth);
}

const answerWith = (levels: RoomOptionEntity[]) => () =>
  Promise.resolve(ok(new RoomOptionsWrapperEntity(levels)));

async function openPage() {
  render(
    <>
      <RoomOptionsPage />
      <OverlayHost />
    </>,
  );
  // The zero timeout lets the already settled answer run its callbacks, and act applies the
  // resulting renders before the test looks at the screen.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Range inputs hold their value as text, which is why the tests compare with strings such as
 * '1000'.
 */
const slider = (id: string) => screen.getByTestId<HTMLInputElement>(id);

beforeAll(() =>
  initLocalization({
    store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() },
    resources: {},
  }),
);
afterEach(() => {
  // Closing overlays updates the mounted host, hence act. It comes before the reset, while the
  // services are still registered.
  act(() => closeAllOverlays());
  sl.resetForTests();
});

describe('playableLevels', () => {
  // Every case leaves fewer than two levels with a usable range, and a slider needs at least two
  // to choose between.
  it.each([
    ['no level', []],
    ['a single level', [level(100, 1000, 5000)]],
    ['a level with one amount', [level(100, 1000, 5000), level(500, 10_000)]],
    ['a level with no amount', [level(100), level(500, 10_000, 50_000)]],
    ['a level whose smallest amount is above its largest', [level(100, 5000, 1000), TWO_LEVELS[1]!]],
  ])('gives no slider for %s', (_name, levels) => {
    expect(playableLevels(levels)).toBeUndefined();
  });

  // The third amount of the first level, 9, must be ignored and not taken for a bound.
  it('reads the first two amounts of each level as its range', () => {
    expect(playableLevels([level(100, 1000, 5000, 9), level(500, 10_000, 50_000)])).toEqual([
      { bet: 100, min: 1000, max: 5000 },
      { bet: 500, min: 10_000, max: 50_000 },
    ]);
  });
});

describe('RoomOptionsPage', () => {
  it('shows an empty body when the levels fail to load', async () => {
    setUp(() => Promise.resolve(err(new NetworkFailureExcD())), 3000);
    await openPage();
    // One call only: a failure does not start a retry by itself.
    expect(calls).toBe(1);
    expect(screen.queryByTestId('room-options-slider')).toBeNull();
    expect(screen.queryByTestId('custom-failure')).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('a single level shows the failure view with a retry instead of a slider', async () => {
    setUp(answerWith([level(100, 1000, 5000)]), 3000);
    await openPage();
    expect(screen.queryByRole('slider')).toBeNull();
    fireEvent.click(screen.getByText('Refresh'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    // One call came from opening the page and the second from the click on Refresh.
    expect(calls).toBe(2);
  });

  it('the level slider shows the chosen level: its bet and its range of chips', async () => {
    setUp(answerWith(TWO_LEVELS), 100_000);
    await openPage();
    expect(screen.getByTestId('level-bet').textContent).toContain('100');
    expect(screen.getByTestId('level-pocket').textContent).toContain('1K-5K');
    // The slider's value is the index of a level, not its bet: '1' picks the second level, with
    // bet 500.
    fireEvent.change(slider('levels-slider'), { target: { value: '1' } });
    expect(screen.getByTestId('level-bet').textContent).toContain('500');
    expect(screen.getByTestId('level-pocket').textContent).toContain('10K-50K');
  });

  // The balance must be above the smallest amount, not equal to it: 1000 held against a minimum of
  // 1000 is not enough, and the prompt is opened for 1000.
  it('with exactly the smallest amount the test fails: the note shows and Play opens the prompt for it', async () => {
    setUp(answerWith(TWO_LEVELS), 1000);
    await openPage();
    expect(screen.getByTestId('level-not-enough')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('options-play-button'));
    expect(screen.getByTestId('chips-prompt').textContent).toBe('1000');
    expect(go).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('chips-prompt'));
    expect(screen.queryByTestId('chips-prompt')).toBeNull();
  });

  it('without a signed-in user Play only opens the prompt', async () => {
    setUp(answerWith(TWO_LEVELS));
    await openPage();
    fireEvent.click(screen.getByTestId('options-play-button'));
    expect(screen.getByTestId('chips-prompt')).toBeInTheDocument();
    expect(screen.queryByTestId('take-available-coin')).toBeNull();
  });

  // With 3000 chips the first level, 1000 to 5000, is open to the player, so Play shows the sheet.
  // There the chosen amount must stay below the balance.
  it('the chips taken in: whole chips below the balance start the game, the balance itself opens the prompt', async () => {
    setUp(answerWith(TWO_LEVELS), 3000);
    await openPage();
    expect(screen.queryByTestId('level-not-enough')).toBeNull();
    fireEvent.click(screen.getByTestId('options-play-button'));
    const sheet = screen.getByTestId('take-available-coin');
    // The slider starts at the smallest amount of the level.
    expect(slider('take-chips-slider').value).toBe('1000');

    // Choosing all 3000 counts as not enough, so Start opens the prompt for 3000 instead of the
    // game.
    fireEvent.change(slider('take-chips-slider'), { target: { value: '3000' } });
    expect(sheet.dataset.enough).toBe('false');
    fireEvent.click(screen.getByTestId('take-chips-start'));
    expect(screen.getByTestId('chips-prompt').textContent).toBe('3000');
    fireEvent.click(screen.getByTestId('chips-prompt'));

    // 2999.9 is below 3000, so it passes, and the fraction is dropped before navigation: 2999
    // chips go to the table with bet 100.
    fireEvent.change(slider('take-chips-slider'), { target: { value: '2999.9' } });
    expect(sheet.dataset.enough).toBe('true');
    fireEvent.click(screen.getByTestId('take-chips-start'));
    expect(go).toHaveBeenCalledWith('/game', RoomRouteParams.createOptionsParams(2999, 100));
  });

  // Unlike the test above, where the balance was sufficient from the start, Play skips the sheet
  // here and takes the level's smallest amount, 1000, although 50,000 chips are now held.
  it('a player who held exactly the smallest amount and then bought chips goes to the table at once', async () => {
    setUp(answerWith(TWO_LEVELS), 1000);
    await openPage();
    expect(screen.getByTestId('level-not-enough')).toBeInTheDocument();
    await act(async () => {
      // A second login event on the same holder raises the balance while the page stays mounted,
      // so the page has to follow the change itself.
      auth.add(new LogInAuthEvent(me({ inventory: inventoryJson(50_000) })));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('level-not-enough')).toBeNull();
    fireEvent.click(screen.getByTestId('options-play-button'));
    expect(go).toHaveBeenCalledWith('/game', RoomRouteParams.createOptionsParams(1000, 100));
    expect(screen.queryByTestId('take-available-coin')).toBeNull();
  });
});
