/*
 * Covers colour parsing, the split of a colour into channels, and the scaled spacers. The colour
 * tests are pure calls, while the spacer tests set a screen size first and then read the pixel
 * size from the rendered element. That size is shared state, so it is reset after each spacer
 * test.
 */
import { act, render } from '@testing-library/react';
import { Color, FALLBACK_COLOR, ph, pw, toColor } from './extensions';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenScaler } from 'peltra_core/config/ui/screen_scaler';

describe('toColor', () => {
  it.each([
    ['', 0xff000000],
    ['#874CF6', 0xff874cf6],
    ['874CF6', 0xff874cf6],
    ['FF874CF6', 0xff874cf6],
    ['#FF874CF6', 0xff874cf6],
    ['80874CF6', 0x80874cf6],
    ['#000000', 0xff000000],
  ])('reads %j as %s', (text, value) => {
    expect(toColor(text).value).toBe(value);
  });

  it('makes a # followed by six digits always opaque', () => {
    expect(toColor('#00ff00').alpha).toBe(255);
    expect(toColor('#00ff00').css).toBe('rgba(0, 255, 0, 1)');
  });

  // "#874CF6#" is eight characters long, so no alpha is added; only its first "#" is removed and
  // the second fails the hexadecimal check. A lone "#" fails because nothing is left.
  it.each(['red', '#12345G', '#', '  ', '#874CF6#'])(
    'gives the fallback for %j instead of failing',
    (text) => {
      expect(toColor(text)).toBe(FALLBACK_COLOR);
    },
  );

  it('splits a value into its channels', () => {
    const c = new Color(0x80112233);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0x11, 0x22, 0x33]);
  });
});

describe('EmptyPadding', () => {
  // The spacer follows the screen size, so the reset re-renders it while it is still mounted.
  afterEach(() => act(() => ScreenScaler.setSize(DESIGN_WIDTH, DESIGN_HEIGHT)));

  it.each([
    [812, 20],
    [1624, 40],
  ])('ph(20) on a screen %i high is %i pixels high', (height, pixels) => {
    ScreenScaler.setSize(375, height);
    const { container } = render(ph(20));
    expect((container.firstChild as HTMLElement).style.height).toBe(`${pixels}px`);
  });

  it('scales pw by the width factor, fractions included', () => {
    // Twice the design width gives a factor of 2, so 7.5 units become 15 pixels.
    ScreenScaler.setSize(750, 812);
    const { container } = render(pw(7.5));
    expect((container.firstChild as HTMLElement).style.width).toBe('15px');
  });
});
