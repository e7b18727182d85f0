/*
 * Renders the design system's elements and checks what a user would notice: colours, sizes, roles
 * and which taps get through. Sizing, permission and shimmer helpers are called directly, with no
 * rendering. Renders inside one test pile up in the same document, so a test that draws twice uses
 * separate test ids, rerenders, or unmounts first. The menu sheet tests need an `OverlayHost`
 * rendered before a sheet is opened, and they clear the overlays after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CustomButton } from './custom_button';
import { CustomButtonWrapper } from './custom_button_wrapper';
import { CustomContainer } from './custom_container';
import {
  CustomFailure,
  DEFAULT_FAILURE_SUBTITLE,
  FailureStatus,
  failureStatusText,
  getFontSize,
  getHeight,
} from './custom_failure';
import { CustomPageSwitcher } from './custom_page_switcher';
import { FadeWrapper } from './fade_wrapper';
import { ImagesGroup } from './images_group';
import { shouldAskPermission } from './onboarding';
import { slideAt } from './shimmer';
import { customBottmSheet } from './bottom_sheets';
import { OverlayHost, closeAllOverlays, openOverlayCount } from 'peltra_core/core/router/overlay';

/**
 * Reads the computed colour, which comes back in `rgb()` form whatever notation the component
 * used.
 */
const bg = (el: Element) => getComputedStyle(el).backgroundColor;

describe('CustomButton', () => {
  it('disabled without a colour shows the field colour behind a surface label and ignores taps', () => {
    // The tap handler is passed on purpose: the button has an action and must still ignore it
    // while disabled.
    const tap = vi.fn();
    render(<CustomButton.h2 label="Купить" isDisabled onTap={tap} testId="b" />);
    const b = screen.getByTestId('b');
    expect(bg(b)).toBe('rgb(41, 41, 45)');
    expect(screen.getByText('Купить')).toHaveStyle({ color: 'rgb(22, 22, 22)' });
    fireEvent.click(b);
    expect(tap).not.toHaveBeenCalled();
  });

  it('disabled with a colour keeps it; without an action the label stays white', () => {
    // The colour is ARGB: 0xff123456 is opaque with red 0x12 = 18, green 0x34 = 52 and blue 0x56 =
    // 86.
    render(<CustomButton.h2 label="A" isDisabled color={0xff123456} onTap={() => undefined} testId="a" />);
    expect(bg(screen.getByTestId('a'))).toBe('rgb(18, 52, 86)');
    // No `onTap` and no `isDisabled`: the background is the same as when disabled, but the label
    // colour is not.
    render(<CustomButton.h2 label="B" testId="b" />);
    expect(bg(screen.getByTestId('b'))).toBe('rgb(41, 41, 45)');
    expect(screen.getByText('B')).toHaveStyle({ color: '#ffffff' });
  });

  it('turned off and on, shows its new colour at once and fades the one before out over it', () => {
    const { rerender, container } = render(<CustomButton.h1 label="A" onTap={() => undefined} testId="b" />);
    // The backgrounds of the layers now fading out, read afresh on each call; an empty list means
    // no fade is under way.
    const fading = () => [...container.querySelectorAll('.kuv-fade-out')].map(bg);
    // Nothing fades in a button as it first appears.
    expect(bg(screen.getByTestId('b'))).toBe('rgb(135, 76, 246)');
    expect(fading()).toEqual([]);
    // A rerender keeps the same button instance, which is what lets it know its former colour; a
    // fresh render would have nothing to fade from.
    rerender(<CustomButton.h1 label="A" isDisabled onTap={() => undefined} testId="b" />);
    expect(bg(screen.getByTestId('b'))).toBe('rgb(41, 41, 45)');
    expect(fading()).toEqual(['rgb(135, 76, 246)']);
    // A busy state keeps the colour, so the fade under way is left as it is.
    const layer = container.querySelector('.kuv-fade-out');
    // `toBe` on the element checks that it is the very same DOM node, as a replaced node would
    // restart the animation.
    rerender(<CustomButton.h1 label="A" isDisabled isLoading onTap={() => undefined} testId="b" />);
    expect(container.querySelector('.kuv-fade-out')).toBe(layer);
    rerender(<CustomButton.h1 label="A" onTap={() => undefined} testId="b" />);
    expect(bg(screen.getByTestId('b'))).toBe('rgb(135, 76, 246)');
    // The fade now runs the other way, so the layer holds the disabled colour and not the purple
    // of the first fade.
    expect(fading()).toEqual(['rgb(41, 41, 45)']);
    // A new fade is a new layer, so its animation plays from the start.
    expect(container.querySelector('.kuv-fade-out')).not.toBe(layer);
  });

  it('a busy button takes no taps; h3 never shows a spinner; h1 is always 56 high', () => {
    const tap = vi.fn();
    const { rerender } = render(<CustomButton.h1 label="" isLoading onTap={tap} testId="l" />);
    fireEvent.click(screen.getByTestId('l'));
    fireEvent.click(screen.getByTestId('l'));
    expect(tap).not.toHaveBeenCalled();
    // The same handler then gets exactly one call, which shows that the busy state alone blocked
    // the two taps before.
    rerender(<CustomButton.h1 label="" onTap={tap} testId="l" />);
    fireEvent.click(screen.getByTestId('l'));
    expect(tap).toHaveBeenCalledTimes(1);
    rerender(<CustomButton.h1 label="" isLoading onTap={tap} testId="l" />);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    // The height is set on the element around the button, not on the one with the test id.
    expect(screen.getByTestId('l').parentElement).toHaveStyle({ height: '56px' });
    render(<CustomButton.h3 label="Small" onTap={tap} />);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });
});

describe('CustomContainer', () => {
  it('an all-sides padding of 0 wins over the axis paddings', () => {
    render(
      <CustomContainer padding={0} verticalPadding={20} horizontalPadding={30}>
        <span>inside</span>
      </CustomContainer>,
    );
    // 0 is falsy, so a check by truthiness would fall through to 20 and 30; only a missing value
    // may do that.
    expect(screen.getByText('inside').parentElement).toHaveStyle({ padding: '0px 0px' });
  });
});

describe('CustomFailure', () => {
  it('shows the default subtitle on two lines and no button without an action', () => {
    render(<CustomFailure title="Ошибка" buttonLabel="Refresh" />);
    // The constant separates its lines with U+2028, which must reach the page as a plain newline.
    expect(screen.getByText(/Проверьте соединение с интернетом/).textContent).toBe(
      DEFAULT_FAILURE_SUBTITLE.replace('\u2028', '\n'),
    );
    // The label is given but `onTap` is not, and the action alone decides whether there is a
    // button.
    expect(screen.queryByText('Refresh')).toBeNull();
  });

  // Each row gives a preset, its title size and its circle size. The subtitle follows from the
  // title: 40 gives 36px, 20 gives 16px and 28 gives 24px.
  it.each([
    [FailureStatus.h1, 40, 160],
    [FailureStatus.h2, 20, 40],
    [FailureStatus.h3, 28, 80],
  ])('%s: font %i, circle %i; the subtitle is 4 smaller', (status, font, circle) => {
    expect(getFontSize(status)).toBe(font);
    expect(getHeight(status)).toBe(circle);
    render(<CustomFailure title="T" subtitle="S" status={status} onTap={() => undefined} />);
    expect(screen.getByText('S')).toHaveStyle({ fontSize: `${font - 4}px` });
    // No `buttonLabel` is passed, so this is also the default label.
    expect(screen.getByText('Refresh')).toBeInTheDocument();
  });

  it('prints its preset', () => {
    expect(failureStatusText(FailureStatus.h2)).toBe('FailureStatus.h2');
  });
});

describe('small elements', () => {
  // The alpha of 0.122 is 12 % rounded to a byte: 0.12 * 255 = 30.6, so 31, and 31 / 255 = 0.122.
  it.each([
    ['no foreground colour: black at 12 %', undefined, 'rgba(0, 0, 0, 0.122)', 'rgba(0, 0, 0, 0.122)'],
    ['a foreground colour', 0xffff0000, 'rgb(255, 0, 0)', 'rgba(255, 0, 0, 0.122)'],
  ])('CustomButtonWrapper with %s colours what sets none and presses in it, faint', (_n, fg, text, ink) => {
    // The outer colour differs from both expected ones, so a label that merely inherited from the
    // page would fail.
    render(
      <div style={{ color: 'rgb(1, 2, 3)' }}>
        <CustomButtonWrapper foregroundColor={fg} onTap={() => undefined} testId="wrapper">
          <span>label</span>
        </CustomButtonWrapper>
      </div>,
    );
    expect(getComputedStyle(screen.getByText('label')).color).toBe(text);
    // The press colour is handed to the stylesheet as a custom property on the wrapper.
    expect(screen.getByTestId('wrapper').style.getPropertyValue('--kuv-ink')).toBe(ink);
  });

  it('ImagesGroup: three blank circles for no pictures; each picture 1.4 radii right of the last', () => {
    const { unmount } = render(<ImagesGroup urls={[]} radius={10} />);
    expect(screen.getAllByTestId('image-item')).toHaveLength(3);
    expect(document.querySelectorAll('img')).toHaveLength(0);
    // Without this the three blank circles would stay in the document and be counted with the five
    // pictures.
    unmount();
    render(<ImagesGroup urls={['a', 'b', 'c', 'd', 'e']} radius={10} />);
    const items = screen.getAllByTestId('image-item');
    expect(items).toHaveLength(5);
    // The step is 1.4 * 10 = 14 pixels, so the fifth picture starts at 4 * 14 = 56.
    expect(items[4]).toHaveStyle({ left: '56px' });
  });

  it('FadeWrapper fades in at 100 ms, out at its visible time and ends 100 ms later', () => {
    // Must come before the render, because the wrapper sets its timers as soon as it mounts.
    vi.useFakeTimers();
    const end = vi.fn();
    render(
      <FadeWrapper visibleTimeMs={4000} onEnd={end}>
        <span>msg</span>
      </FadeWrapper>,
    );
    const box = screen.getByText('msg').parentElement!;
    expect(box).toHaveStyle({ opacity: '0' });
    act(() => void vi.advanceTimersByTime(100));
    expect(box).toHaveStyle({ opacity: '1' });
    // The visible time counts from mounting, not from the fade-in: 100 + 3900 = 4000. The end call
    // then follows at 4100.
    act(() => void vi.advanceTimersByTime(3900));
    expect(box).toHaveStyle({ opacity: '0' });
    expect(end).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(100));
    expect(end).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('the page switcher marks every segment whose key is selected and reports any tap', () => {
    const changed = vi.fn();
    // The first two items share a key on purpose, to fix what happens with duplicates.
    const items = [
      { title: 'A', key: 'k', pageIndex: 0 },
      { title: 'B', key: 'k', pageIndex: 1 },
      { title: 'C', key: 'c', pageIndex: 2 },
    ];
    render(<CustomPageSwitcher items={items} selected={items[0]!} onChanged={changed} />);
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.textContent)).toEqual(['A', 'B']);
    // A is already selected, and its tap must be reported all the same.
    fireEvent.click(screen.getByText('A'));
    expect(changed).toHaveBeenCalledWith(items[0]);
  });

  // Each row is the page being left, whether permission is granted, and whether to ask. Of these,
  // only page 2 without permission asks.
  it.each([
    [2, false, true],
    [2, true, false],
    [1, false, false],
    [3, false, false],
  ])('leaving page %i with permission granted=%s asks: %s', (left, granted, asks) => {
    expect(shouldAskPermission(left, granted)).toBe(asks);
  });

  // The values fit -0.5 plus twice the elapsed part of the second: 500 ms gives 0.5, while 1000 ms
  // has already wrapped to the start, so 1.5 is approached but not returned there.
  it('the shimmer slides from −0.5 to 1.5 once a second', () => {
    expect(slideAt(0)).toBe(-0.5);
    expect(slideAt(500)).toBe(0.5);
    expect(slideAt(1000)).toBe(-0.5);
  });
});

describe('menu sheet', () => {
  // The sheet settles its open state, and the host drops a closed overlay, a tick later.
  afterEach(() => act(async () => closeAllOverlays()));

  it('with no items shows the frame with its handle alone', async () => {
    render(<OverlayHost />);
    // `void` drops the call's result, so `act` does not wait on it.
    await act(async () => void customBottmSheet([]));
    // The sheet's code loads with the first sheet.
    expect((await screen.findByTestId('sheet-frame')).children).toHaveLength(1);
  });

  it('closes before the row’s action runs', async () => {
    render(<OverlayHost />);
    // Stays undefined if the action never runs, so the final 0 proves both that it ran and that no
    // overlay was open by then.
    let openWhenRun: number | undefined;
    await act(
      async () =>
        void customBottmSheet([
          { icon: 'add', title: 'Создать', onTap: () => (openWhenRun = openOverlayCount()) },
        ]),
    );
    const row = await screen.findByTestId('menu-row');
    await act(async () => void fireEvent.click(row));
    expect(openWhenRun).toBe(0);
  });
});
