/*
 * Checks the levels' pure calculations and the JSON reading without rendering anything.
 */
import { LevelWrapperModel } from './data/models/level_models';
import { levelProgress } from './presentation/widgets/levels_displayer';
import { wholePercent } from './presentation/pages/levels_page';

/**
 * The extra fields are spread last, so a test can override one value of an otherwise valid band.
 */
const band = (extra: Record<string, unknown> = {}) => ({
  name: 'Player',
  color: '#874CF6',
  minLevel: 11,
  maxLevel: 25,
  buyBonusPercent: 7.9,
  dailyBonusPercent: 10,
  ...extra,
});

describe('levels', () => {
  // A target of 0 gives an empty bar instead of a division by zero, and 400 of 300 points is
  // capped at a full one.
  it.each([
    [0, 300, 0],
    [150, 0, 0],
    [150, 300, 0.5],
    [400, 300, 1],
  ])('barScaledToTrack: %s of %s points fills %s of the track', (currentXp, targetXp, share) => {
    expect(levelProgress({ currentXp, targetXp })).toBe(share);
  });

  it.each([
    [7.9, '7%'],
    [10, '10%'],
    [0, '0%'],
  ])('a bonus of %s shows as %s', (v, text) => expect(wholePercent(v)).toBe(text));

  // Six digits get full opacity (ff), eight digits bring their own alpha (80), and the leading #
  // is optional.
  it.each([
    ['874CF6', 0xff874cf6],
    ['#80874CF6', 0x80874cf6],
    ['', 0xff000000],
    ['not a colour', 0xff9e9e9e],
  ])('nonHexColourDefault: the colour text %j gives %s', (color, argb) => {
    const wrapper = LevelWrapperModel.fromJson({ levels: [band({ color })] });
    expect(wrapper.levels[0]!.getColor().value).toBe(argb);
  });

  it('a band with a value of another type fails the whole answer', () => {
    expect(() => LevelWrapperModel.fromJson({ levels: [band(), band({ maxLevel: '25' })] })).toThrow();
  });
});
