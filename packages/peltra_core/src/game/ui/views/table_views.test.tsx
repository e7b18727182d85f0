/*
 * Renders the table's labels, avatar, slider and sound button in jsdom and checks their text,
 * inline styles and reactions to input. The file-level hooks set up shared state before the first
 * test: Russian texts, a scaler at canvas size and a still animation factory. The avatar tests
 * build their seats with `player` and spread `flags`, changing one condition at a time. The slider
 * tests replace the element's measured box, since jsdom does no layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { PlayersTableConfig } from 'peltra_core/config/game/players_table_config';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { PlayerModel } from 'peltra_core/core/instances/player_model';
import { PlayerState } from 'peltra_core/core/instances/player_state';
import { ProfileSettingsModel } from 'peltra_core/core/instances/profile_settings_model';
import { inventoryJson } from 'peltra_core/core/instances/test_fixtures';
import { initLocalization } from 'peltra_core/core/localization';
import { Sizer } from 'peltra_core/game/engine/sizer';
import type { GameEvent } from 'peltra_core/game/game_bloc/game_event';
import { UpdateSettingsGameEvent } from 'peltra_core/game/game_bloc/game_event';
import { setLottieFactory } from 'peltra_core/game/ui/lottie/lottie_player';
import { stillLottieFactory } from 'peltra_core/game/ui/lottie/test_lottie';
import { CustomThemeExtension } from 'peltra_core/config/ui/custom_theme_extension';
import { BetButton } from './bet_button';
import { PlayerAvatar } from './player_avatar';
import { PlayerBet } from './player_bet';
import { SliderWidget, sliderFraction, sliderValueAt } from './slider_widget';
import { VolumeControllerButton } from './volume_controller_button';

const HAT_URL = 'https://cdn.example/hat.png';

/**
 * Builds a fresh seat state on each call. `hat: false` selects id 99, which is not in the hat
 * list, so no active hat can be found. `place` is ignored for the own seat, which takes
 * `currentPlace`.
 */
function player(opts: { isMe?: boolean; place?: number; hat?: boolean; name?: string } = {}) {
  const inventory = PersonInventoryModel.fromJson(
    inventoryJson({
      hats: [{ id: 5, title: 'Cap', image: HAT_URL, rarity: 2 }],
      activeHatId: opts.hat === false ? 99 : 5,
    }),
  );
  const isMe = opts.isMe ?? false;
  return new PlayerState({
    isMe,
    tableModel: isMe ? PlayersTableConfig.currentPlace : PlayersTableConfig.places[opts.place ?? 0]!,
    playerModel: new PlayerModel(7, opts.name ?? 'Alexandra-the-Great', inventory, isMe ? undefined : 1),
  });
}

/**
 * Spread before the specific props in the tests, so a later `isWinner` or `isPlaying={false}`
 * overrides it.
 */
const flags = { isWinner: false, isPlaying: true, isWaiting: false };

describe('the table labels', () => {
  it.each([
    ['PlayerBet', () => <PlayerBet color={0xff68a910} text="ПОДНЯЛ" />, 'ПОДНЯЛ'],
    [
      'BetButton',
      () => <BetButton onTap={() => undefined} top={null} label="БРОСИТЬ" color={0xffff0000} />,
      'БРОСИТЬ',
    ],
  ])('%s draws its text in headline1, white', (_name, view, text) => {
    render(view());
    const style = screen.getByText(text).style;
    const headline1 = CustomThemeExtension.light().headline1;
    // jsdom reports `#fff` as `rgb(255, 255, 255)` and the font weight as a string, hence both
    // expected forms.
    expect([style.fontWeight, style.color]).toEqual([String(headline1.fontWeight), 'rgb(255, 255, 255)']);
  });
});

// Runs before every test in the file, including the label tests declared above it.
beforeAll(async () => {
  // The store lives in memory and names Russian, which the expected "Вы" of the own seat depends
  // on.
  await initLocalization({ store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() } });
  // The canvas's own size, so the pixel positions expected below are plain canvas units.
  Sizer.instance.init({ width: 1080, height: 2100 });
  // jsdom cannot draw vector animations; the player only needs a handle.
  setLottieFactory(stillLottieFactory);
});
// The factory is module-wide state, so it is put back once the tests end.
afterAll(() => setLottieFactory(null));

describe('PlayerAvatar', () => {
  // The two hats mirror each other: the right one is expected at 780 + 100 = 880px with a positive
  // tilt, the left one at 20 - 50 = -30px with a negative tilt.
  it.each([
    ['a seat without a hat', { hat: false }, null],
    ['a reversed seat', { place: 3 }, { side: 'right', left: 780 + 100, rotate: 'rotate(0.7rad)' }],
    ['a seat on the left', { place: 0 }, { side: 'left', left: 20 - 50, rotate: 'rotate(-0.7rad)' }],
  ])('%s: hat placement', (_what, opts, expected) => {
    const { container } = render(
      <PlayerAvatar
        x={player(opts).tableModel.position.x}
        y={player(opts).tableModel.position.y}
        player={player(opts)}
        {...flags}
      />,
    );
    const hat = container.querySelector<HTMLImageElement>('[data-hat]');
    // A null row means no hat element at all, so the position checks are skipped.
    if (!expected) {
      expect(hat).toBeNull();
      return;
    }
    expect(hat?.dataset.hat).toBe(expected.side);
    expect(hat?.style.left).toBe(`${expected.left}px`);
    expect(hat?.style.transform).toBe(expected.rotate);
  });

  it('a waiting seat shows the waiting animation and neither its level decoration nor its status', () => {
    const { container } = render(
      <PlayerAvatar
        x={0}
        y={0}
        player={player()}
        {...flags}
        isWaiting
        status={<span data-testid="status">RAISE</span>}
      />,
    );
    // `getBy` throws when nothing matches, while the `queryBy` below returns null, which is what a
    // check for absence needs.
    expect(screen.getByTestId('waiting-animation')).toBeInTheDocument();
    expect(container.querySelector('[data-level-ring]')).toBeNull();
    expect(container.querySelector('[data-level-badge]')).toBeNull();
    expect(screen.queryByTestId('status')).toBeNull();
  });

  it('a seat that is not playing is darkened and its badge dimmed; a playing one is not', () => {
    const idle = render(<PlayerAvatar x={0} y={0} player={player()} {...flags} isPlaying={false} />);
    // Queried through this render's own container, so the later playing seat cannot affect the
    // result.
    expect(idle.container.querySelector('[data-avatar-darkened]')).not.toBeNull();
    expect(idle.container.querySelector<HTMLElement>('[data-level-badge]')?.style.color).toBe(
      'rgba(255, 255, 255, 0.6)',
    );
    idle.unmount();
    const playing = render(<PlayerAvatar x={0} y={0} player={player()} {...flags} />);
    expect(playing.container.querySelector('[data-avatar-darkened]')).toBeNull();
  });

  it('a winner without an amount gets the animation but no pill; with one it shows "+amount"', () => {
    const r = render(<PlayerAvatar x={0} y={0} player={player()} {...flags} isWinner />);
    expect(screen.getByTestId('win-animation')).toBeInTheDocument();
    expect(r.container.querySelector('[data-won-amount]')).toBeNull();
    // Updates the mounted avatar instead of making a new one, so the amount is the one prop that
    // changes. The avatar adds the plus sign itself.
    r.rerender(<PlayerAvatar x={0} y={0} player={player()} {...flags} isWinner wonAmount="1.5K" />);
    expect(r.container.querySelector('[data-won-amount]')?.textContent).toBe('+1.5K');
  });

  it('the own seat shows "you" and the chips, never the user name; others show the cut name', () => {
    const me = render(<PlayerAvatar x={0} y={0} player={player({ isMe: true })} {...flags} />);
    const area = me.container.querySelector('[data-name-area="me"]');
    // Name and chips are joined by a no-break space here; an ordinary space would fail the
    // comparison.
    expect(area?.textContent).toBe('Вы\u00a025K');
    // The first eight letters of the default name, so this catches the cut name as well as the
    // full one.
    expect(me.container.textContent).not.toContain('Alexandr');
    me.unmount();
    const other = render(<PlayerAvatar x={0} y={0} player={player()} {...flags} />);
    // `textContent` joins the name and the chips without a separator, hence "Alexandr25K".
    expect(other.container.querySelector('[data-name-area="other"]')?.textContent).toBe('Alexandr25K');
  });

  it('an avatar address that is not a web address falls back to the default picture', () => {
    const inventory = PersonInventoryModel.fromJson(
      inventoryJson({ avatars: [{ id: 11, title: 'x', image: 'javascript:alert(1)' }] }),
    );
    const p = new PlayerState({
      isMe: false,
      tableModel: PlayersTableConfig.places[0]!,
      playerModel: new PlayerModel(3, 'x', inventory, 1),
    });
    const { container } = render(<PlayerAvatar x={0} y={0} player={p} {...flags} />);
    expect(container.querySelector('img')?.getAttribute('src')).not.toContain('javascript');
  });
});

describe('SliderWidget', () => {
  // Values outside the range are clamped: -5 gives 0, and 500 of 0..100 would be 5 but gives 1. An
  // empty range and NaN both give 0.
  it.each([
    [50, 0, 100, 0.5],
    [-5, 0, 100, 0],
    [500, 0, 100, 1],
    [7, 7, 7, 0],
    [Number.NaN, 0, 10, 0],
  ])('value %d in %d..%d stands at %d', (value, min, max, f) => {
    expect(sliderFraction(value, min, max)).toBe(f);
  });

  // 1.4 is clamped to 1 and so gives the maximum, 200. With equal ends the fraction has no effect.
  it.each([
    [0.5, 0, 200, 100],
    [1.4, 0, 200, 200],
    [0.3, 250, 250, 250],
  ])('fraction %d of %d..%d is %d', (f, min, max, v) => {
    expect(sliderValueAt(f, min, max)).toBe(v);
  });

  it('a range whose min equals its max gives that value on a touch, never NaN', () => {
    const onChanged = vi.fn();
    render(<SliderWidget onChanged={onChanged} value={300} height={40} min={300} max={300} />);
    const slider = screen.getByRole('slider');
    // jsdom measures 0 for every box, and the slider then returns `min` early. A real height makes
    // the touch reach the range calculation that this test is about.
    slider.getBoundingClientRect = () => ({
      top: 0,
      bottom: 220,
      height: 220,
      left: 0,
      right: 40,
      width: 40,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    fireEvent.pointerDown(slider, { clientY: 10, pointerId: 1 });
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    // One call from the touch and one from the key. Both find `max > min` false and return `min`,
    // 300.
    expect(onChanged.mock.calls).toEqual([[300], [300]]);
  });

  it('a touch maps the height to the range, min at the bottom', () => {
    const onChanged = vi.fn();
    render(<SliderWidget onChanged={onChanged} value={0} height={40} min={100} max={300} />);
    const slider = screen.getByRole('slider');
    slider.getBoundingClientRect = () => ({
      top: 100,
      bottom: 300,
      height: 200,
      left: 0,
      right: 40,
      width: 40,
      x: 0,
      y: 100,
      toJSON: () => ({}),
    });
    // The bottom edge is fraction 0 and gives 100. Moving to 150 gives (300 - 150) / 200 = 0.75,
    // so 250; moving to 0 gives 1.5, clamped to 1, so 300.
    fireEvent.pointerDown(slider, { clientY: 300, pointerId: 1 });
    // Moves count because they carry the pointer id of the press; the slider ignores other
    // pointers.
    fireEvent.pointerMove(slider, { clientY: 150, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientY: 0, pointerId: 1 });
    expect(onChanged.mock.calls).toEqual([[100], [250], [300]]);
  });

  // `as const` keeps the event names as literal types, so `fireEvent[end]` type-checks. The
  // doubled percent sign prints as one in the test title.
  it.each([
    ['released', 'pointerUp'],
    ['taken away by the system', 'pointerCancel'],
  ] as const)('shows its white 54 %% touch overlay while dragged, until %s', (_what, end) => {
    render(<SliderWidget onChanged={() => undefined} value={0} height={40} min={0} max={100} />);
    const slider = screen.getByRole('slider');
    // Looks the element up again on each call, because the overlay is mounted on press and removed
    // at the end of the drag.
    const overlay = () => document.querySelector<HTMLElement>('[data-slider-overlay]');
    expect(overlay()).toBeNull();
    fireEvent.pointerDown(slider, { clientY: 10, pointerId: 1 });
    expect(overlay()?.style.background).toBe('rgba(255, 255, 255, 0.54)');
    fireEvent.pointerMove(slider, { clientY: 20, pointerId: 1 });
    expect(overlay()).not.toBeNull();
    fireEvent[end](slider, { pointerId: 1 });
    expect(overlay()).toBeNull();
  });
});

describe('VolumeControllerButton', () => {
  it('two taps restore the first setting', () => {
    const events: GameEvent[] = [];
    // Plays the part of the button's owner. It must feed the new settings back as props: with
    // fixed ones, the second tap would invert the same flag again and send false twice.
    function Owner() {
      const [settings, setSettings] = useState(new ProfileSettingsModel(1, true, true, 'ru'));
      const bloc = {
        // Records the event before updating the state, so `events` keeps the order of the taps.
        add: (e: GameEvent) => {
          events.push(e);
          if (e instanceof UpdateSettingsGameEvent) setSettings(e.settings);
        },
      };
      return <VolumeControllerButton settings={settings} gameBloc={bloc} />;
    }
    render(<Owner />);
    expect(screen.getByTestId('volume-up')).toBeInTheDocument();
    // `fireEvent` applies the resulting state update before it returns, so the icon can be checked
    // at once.
    fireEvent.click(screen.getByTestId('volume-button'));
    expect(screen.getByTestId('volume-off')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('volume-button'));
    expect(screen.getByTestId('volume-up')).toBeInTheDocument();
    // Sound starts on, so the first tap asks for false and the second for true.
    expect(events.map((e) => (e as UpdateSettingsGameEvent).settings.isSoundEnabled)).toEqual([false, true]);
  });
});
