/*
 * Pins the display texts of counts, player names and countdowns. The first two need no set-up, but
 * the countdown takes its unit marks from the localization, which is therefore loaded once before
 * those cases.
 */
import { initLocalization } from 'peltra_core/core/localization/localization';
import { normalizeNumber, normalizeString, Normalizer, secToDayTimeLeft } from './normalizer';

describe('normalizeNumber', () => {
  // Three significant digits are kept before the unit is chosen: 999499 rounds to 999000 and stays
  // in K, while 999999 rounds to 1000000 and moves to M. Negative values are below 1000, so they
  // are truncated and never made compact.
  it.each([
    [999, '999'],
    [999.9, '999'],
    [0, '0'],
    [-5000, '-5000'],
    [-2500.7, '-2500'],
    [1000, '1K'],
    [1234, '1.23K'],
    [12345, '12.3K'],
    [123456, '123K'],
    [999999, '1M'],
    [999499, '999K'],
    [1500000, '1.5M'],
    [2_000_000_000, '2B'],
    [45_600_000_000_000, '45.6T'],
    [1001, '1K'],
    [1005, '1.01K'],
  ])('%d gives %s', (value, text) => {
    expect(normalizeNumber(value)).toBe(text);
  });

  it('gives an empty text for an absent value', () => {
    expect(normalizeNumber(undefined)).toBe('');
    expect(normalizeNumber(null)).toBe('');
  });
});

describe('normalizeString', () => {
  it.each([
    ['', 'EMPTY'],
    ['Aibek77', 'Aibek77'],
    ['Aibek777', 'Aibek777'],
    ['Aibek12345', 'Aibek123'],
  ])('%j gives %j', (name, shown) => {
    expect(normalizeString(name)).toBe(shown);
  });
});

describe('secToDayTimeLeft', () => {
  beforeAll(async () => {
    await initLocalization({
      device: ['ru-RU'],
      store: { read: async () => null, write: async () => {} },
      resources: {
        ru: {
          'v1.screen.timer.d': 'д',
          'v1.screen.timer.h': 'ч',
          'v1.screen.timer.m': 'м',
          'v1.screen.timer.s': 'с',
        },
        kk: {},
      },
    });
  });

  // From a day on, minutes and seconds are dropped: 90061 seconds is one day, one hour and 61
  // seconds, shown as one day and 01 hours.
  it.each([
    [0, '00м:00с'],
    [59, '00м:59с'],
    [3600, '01ч:00м:00с'],
    [3725, '01ч:02м:05с'],
    [86399, '23ч:59м:59с'],
    [86400, '1д, 00ч'],
    [86400 + 3600 + 61, '1д, 01ч'],
    [2 * 86400 + 2 * 3600, '2д, 02ч'],
  ])('%d s gives %s', (seconds, text) => {
    expect(secToDayTimeLeft(seconds)).toBe(text);
    expect(new Normalizer().secToDayTimeLeft(seconds)).toBe(text);
  });
});
