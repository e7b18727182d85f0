import { act, fireEvent, render, screen } from '@testing-library/react';
import { err, ok } from 'neverthrow';
import { NetworkFailureExcD } from 'peltra_core/core/exception/exception_data';
import { initLocalization, setLocale } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { AuthBlocContract } from 'peltra_core/core/instances/auth_bloc_contract';
import { DontEnoughChipsContract } from 'peltra_core/core/ui/dont_enough_chips_contract';
import {
  AuthBloc,
  LogInAuthEvent,
  RefreshAuthEvent,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { inventory, inventoryJson, me } from 'peltra_core/app/features/unauth/testing/fixtures';
import { BetSpinnerModel, SpinResultModel } from 'peltra_core/mini_games/spin/data/models/spin_models';
import { betSpinnerJson, spinResultJson } from 'peltra_core/mini_games/spin/testing_fixtures';
import { SpinBloc } from 'peltra_core/mini_games/spin/presentation/bloc/spin_bloc';
import { SpinStartBloc } from 'peltra_core/mini_games/spin/presentation/bloc/spin_start_bloc';
import { SpinNavigation } from 'peltra_core/mini_games/spin/presentation/spin_navigation';
import { SpinPage } from './spin_page';

const reels = { start: vi.fn(), stop: vi.fn(), prepareStop: vi.fn() };
const sounds = { playSpinner: vi.fn(), playWin: vi.fn(), stopSpinner: vi.fn(), dispose: vi.fn() };
const prompt = vi.fn();
const snack = vi.fn();

vi.mock('peltra_core/mini_games/spin/presentation/reels/slot_machine', async (original) => {
  const { useEffect } = await import('react');
  return {
    ...(await original<typeof import('peltra_core/mini_games/spin/presentation/reels/slot_machine')>()),
    SpinAnimation: ({ onCreated }: { onCreated: (c: typeof reels) => void }) => {
      useEffect(() => onCreated(reels), [onCreated]);
      return null;
    },
  };
});
vi.mock('peltra_core/mini_games/spin/presentation/spin_sounder', () => ({
  SpinSounder: class {
    playSpinner = sounds.playSpinner;
    playWin = sounds.playWin;
    stopSpinner = sounds.stopSpinner.mockResolvedValue(undefined);
    dispose = sounds.dispose;
  },
}));
vi.mock('peltra_core/core/ui/custom_snack_bar', async (original) => ({
  ...(await original<typeof import('peltra_core/core/ui/custom_snack_bar')>()),
  showCustomSnackBar: (text: string) => snack(text),
}));

let spinCall: ReturnType<typeof vi.fn>;
let auth: AuthBloc;

function setUp({
  bets = [100, 500],
  chips = 300,
  spin = ok(SpinResultModel.fromJson(spinResultJson())),
} = {}) {
  sl.resetForTests();
  const none = { call: () => Promise.resolve(ok(undefined)) };
  // The balance refresh answers with the balance the server holds.
  const refresh = { call: () => Promise.resolve(ok(inventory(chips))) };
  auth = new AuthBloc(none as never, none, refresh);
  auth.add(new LogInAuthEvent(me({ inventory: inventoryJson(chips) })));
  vi.spyOn(auth, 'add');
  sl.registerLazySingleton(AuthBlocContract, () => auth);
  sl.registerLazySingleton(DontEnoughChipsContract, () => ({ show: (min: string) => prompt(min) }));
  const bloc = new SpinBloc({
    call: () => Promise.resolve(ok(BetSpinnerModel.fromJson(betSpinnerJson(bets)))),
  });
  sl.registerLazySingleton(SpinBloc, () => bloc);
  spinCall = vi.fn(() => Promise.resolve(spin));
  sl.registerLazySingleton(SpinStartBloc, () => new SpinStartBloc({ call: spinCall } as never));
  sl.registerLazySingleton(SpinNavigation, () => ({
    openWinTable: vi.fn(),
    stackKeys: [1],
    subscribe: () => () => {},
  }));
}

const button = () => screen.getByTestId('spin-button');
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** Lets the next animation frame be drawn and the work that waits for it run. */
const nextFrame = () => advance(20);
/** The frames from a tap to its request: the reels' start, the button turning off, the request. */
async function untilSent() {
  for (let i = 0; i < 3; i++) await nextFrame();
}
const refreshes = () => vi.mocked(auth.add).mock.calls.filter(([e]) => e instanceof RefreshAuthEvent).length;

async function openPage() {
  render(<SpinPage />);
  await advance(0);
}

// The multiplier's texts with their plural forms, in both languages.
const TEXTS = {
  ru: {
    'v1.screen.win_table.is_boughtt_one': 'Множитель x{{k}} ещё на {{s}} вращение',
    'v1.screen.win_table.is_boughtt_few': 'Множитель x{{k}} ещё на {{s}} вращения',
    'v1.screen.win_table.is_boughtt_many': 'Множитель x{{k}} ещё на {{s}} вращений',
    'v1.screen.win_table.is_boughtf_few': 'Увеличить выигрыш в {{k}} раза',
  },
  kk: {
    'v1.screen.win_table.is_boughtt_one': 'x{{k}} көбейткіші тағы {{s}} айналымға',
    'v1.screen.win_table.is_boughtt_other': 'x{{k}} көбейткіші тағы {{s}} айналымға',
  },
};
let locale = 'ru';
beforeAll(() =>
  initLocalization({
    store: { read: () => Promise.resolve(locale), write: (l: string) => Promise.resolve(void (locale = l)) },
    resources: TEXTS,
  }),
);
beforeEach(async () => {
  locale = 'ru';
  await setLocale('ru');
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  for (const f of [...Object.values(reels), ...Object.values(sounds), prompt, snack]) f.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SpinPage', () => {
  it('spins at the stake, stops on the result, refreshes the balance and comes back 250 ms later', async () => {
    setUp();
    await openPage();
    expect(screen.getByTestId('spin-bet')).toHaveTextContent('100');
    fireEvent.click(button());
    // Once the tap's frame is drawn the sound and the reels start; a frame later the button turns
    // off, and the request goes out after one more.
    expect(sounds.playSpinner).not.toHaveBeenCalled();
    await nextFrame();
    expect(sounds.playSpinner).toHaveBeenCalledTimes(1);
    expect(reels.start).toHaveBeenCalledTimes(1);
    expect(sounds.playSpinner.mock.invocationCallOrder[0]!).toBeLessThan(
      reels.start.mock.invocationCallOrder[0]!,
    );
    expect(button()).toBeEnabled();
    // A busy button takes no taps, before it is drawn off too.
    fireEvent.click(button());
    await nextFrame();
    expect(button()).toBeDisabled();
    expect(spinCall).not.toHaveBeenCalled();
    await nextFrame();
    expect(spinCall).toHaveBeenCalledTimes(1);
    expect(spinCall).toHaveBeenCalledWith(expect.objectContaining({ bet: 100 }));
    // The answer tells the reels their stop ahead, due when its result is shown.
    await advance(0);
    expect(reels.prepareStop).toHaveBeenCalledWith(expect.objectContaining({ resIndexes: [4, 4, 1] }));
    const dueIn = (reels.prepareStop.mock.calls[0]![0] as { at: number }).at - performance.now();
    expect(dueIn).toBeGreaterThan(2000 - 20);
    expect(dueIn).toBeLessThanOrEqual(2000);
    expect(reels.stop).not.toHaveBeenCalled();

    // The result's frame stops the reels and shows the win; then, a frame each, the win sound,
    // the balance request and the multiplier's state.
    await advance(2000);
    expect(reels.stop).toHaveBeenCalledWith({ resIndexes: [4, 4, 1] });
    expect(sounds.stopSpinner).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('spin-last-win')).toHaveTextContent('40');
    expect(sounds.playWin).not.toHaveBeenCalled();
    expect(refreshes()).toBe(0);
    await nextFrame();
    expect(sounds.playWin).toHaveBeenCalledTimes(1);
    expect(refreshes()).toBe(0);
    await nextFrame();
    expect(refreshes()).toBe(1);
    expect(button()).toBeDisabled();
    // 250 ms after the result, not after the last of those frames.
    await advance(190);
    expect(button()).toBeDisabled();
    await advance(20);
    expect(button()).toBeEnabled();
    expect(sounds.playSpinner).toHaveBeenCalledTimes(1);
  });

  it('asks for chips when the stake is above the balance, and sends nothing', async () => {
    setUp({ chips: 300 });
    await openPage();
    fireEvent.click(screen.getByTestId('spin-bet-up'));
    expect(screen.getByTestId('spin-bet')).toHaveTextContent('500');
    fireEvent.click(button());
    expect(prompt).toHaveBeenCalledWith('200');
    expect(spinCall).not.toHaveBeenCalled();
    expect(sounds.playSpinner).not.toHaveBeenCalled();
    expect(reels.start).not.toHaveBeenCalled();
  });

  it('after a failed spin stops on the card, tells the player, refreshes the balance and frees the button', async () => {
    setUp({ spin: err(new NetworkFailureExcD()) as never });
    await openPage();
    fireEvent.click(button());
    await untilSent();
    expect(reels.stop).toHaveBeenCalledWith({ resIndexes: [0, 0, 0] });
    // The answer may have been lost after the server took the stake: the balance is asked again.
    expect(vi.mocked(auth.add).mock.calls.some(([e]) => e instanceof RefreshAuthEvent)).toBe(true);
    await advance(20);
    expect(snack).toHaveBeenCalledWith('Возникли ошибки, попробуйте попозже');
    await advance(250);
    expect(button()).toBeEnabled();
    fireEvent.click(button());
    await untilSent();
    expect(spinCall).toHaveBeenCalledTimes(2);
    await advance(300);
  });

  it('a reopened sheet whose bet load fails shows 0, keeps the spin off and sends no stale stake', async () => {
    setUp();
    const first = render(<SpinPage />);
    await advance(0);
    fireEvent.click(screen.getByTestId('spin-bet-up'));
    expect(screen.getByTestId('spin-bet')).toHaveTextContent('500');
    first.unmount();
    const bloc = sl.get(SpinBloc) as unknown as { getBetSpinner: { call: () => Promise<unknown> } };
    bloc.getBetSpinner.call = () => Promise.resolve(err(new NetworkFailureExcD()));
    await openPage();
    expect(screen.getByTestId('spin-bet')).toHaveTextContent('0');
    expect(button()).toBeDisabled();
    fireEvent.click(button());
    await nextFrame();
    expect(spinCall).not.toHaveBeenCalled();
  });

  it('sends one spin for two taps in one frame', async () => {
    setUp();
    await openPage();
    fireEvent.click(button());
    fireEvent.click(button());
    await advance(3000);
    expect(spinCall).toHaveBeenCalledTimes(1);
  });

  it('opened again while an earlier sheet’s spin runs, waits for that spin’s outcome', async () => {
    setUp();
    const first = render(<SpinPage />);
    await advance(0);
    fireEvent.click(button());
    await untilSent();
    first.unmount();
    await openPage();
    expect(button()).toBeDisabled();
    await advance(2000);
    expect(reels.stop).toHaveBeenCalledWith({ resIndexes: [4, 4, 1] });
    await nextFrame();
    await advance(250);
    expect(button()).toBeEnabled();
    expect(spinCall).toHaveBeenCalledTimes(1);
  });

  it('a sheet closed before the tap’s frame is drawn still sends the tapped spin, without sound or reels', async () => {
    setUp();
    const first = render(<SpinPage />);
    await advance(0);
    fireEvent.click(button());
    first.unmount();
    await untilSent();
    expect(spinCall).toHaveBeenCalledTimes(1);
    expect(sounds.playSpinner).not.toHaveBeenCalled();
    expect(reels.start).not.toHaveBeenCalled();
    await advance(2000);
  });

  it('keeps the spin off while no bets are offered', async () => {
    setUp({ bets: [] });
    await openPage();
    expect(button()).toBeDisabled();
    fireEvent.click(button());
    expect(spinCall).not.toHaveBeenCalled();
  });

  it('shows the multiplier’s state from the bets, then from each result, in the language of the moment', async () => {
    setUp({
      spin: ok(
        SpinResultModel.fromJson(spinResultJson({ spinBuyInfo: { isBought: true, kWin: 1.5, leftSpin: 4 } })),
      ),
    });
    await openPage();
    expect(screen.getByTestId('spin-multiplier')).toHaveTextContent('УВЕЛИЧИТЬ ВЫИГРЫШ В 2 РАЗА');
    fireEvent.click(button());
    await untilSent();
    await advance(2000 + 250);
    expect(screen.getByTestId('spin-multiplier')).toHaveTextContent('Множитель x1.5 ещё на 4 вращения');
    // The multiplier is drawn again only for a new state, but a new language is one.
    await act(() => setLocale('kk'));
    expect(screen.getByTestId('spin-multiplier')).toHaveTextContent('x1.5 көбейткіші тағы 4 айналымға');
  });
});
