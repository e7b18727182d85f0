import { t } from 'peltra_core/core/localization/localization';
import { printWrapped } from './print_wrapped';

/** Counts below this are shown in full; from it on in the compact form. */
const COMPACT_FROM = 1000;
/** Significant digits of a compact count. */
const COMPACT_DIGITS = 3;
/** Player names at the table are cut to this many characters. */
const NAME_LENGTH = 8;
const COMPACT_UNITS: readonly (readonly [number, string])[] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

const twoDigits = (n: number) => (n < 10 ? `0${n}` : `${n}`);
const roundSignificant = (n: number) => Number(n.toPrecision(COMPACT_DIGITS));

/** The display text of a count: in full below 1000, else like 1.23K, 12.3M, 123B. */
export function normalizeNumber(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (!Number.isFinite(value)) return '';
  if (value < COMPACT_FROM) return `${Math.trunc(value)}`;
  // The unit is chosen after rounding, so 999999 becomes 1M rather than 1000K.
  const rounded = roundSignificant(value);
  const [step, mark] = COMPACT_UNITS.find(([s]) => rounded >= s) ?? [1e3, 'K'];
  return `${roundSignificant(rounded / step)}${mark}`;
}

/** A player name for the table: "EMPTY" when empty, else at most its first 8 characters. */
export function normalizeString(value: string): string {
  if (value === '') return 'EMPTY';
  return value.length < NAME_LENGTH ? value : value.slice(0, NAME_LENGTH);
}

/** A countdown: "1d, 02h" from a day on, else "01h:02m:05s", else "00m:59s" (marks translated). */
export function secToDayTimeLeft(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const days = Math.floor(s / 86400);
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const secs = s % 60;
  const hoursOfDay = Math.floor((s % 86400) / 3600);
  const d = t('v1.screen.timer.d');
  const h = t('v1.screen.timer.h');
  const m = t('v1.screen.timer.m');
  const sec = t('v1.screen.timer.s');
  if (days > 0) return `${days}${d}, ${twoDigits(hoursOfDay)}${h}`;
  if (hours > 0) return `${twoDigits(hours)}${h}:${twoDigits(minutes)}${m}:${twoDigits(secs)}${sec}`;
  return `${twoDigits(minutes)}${m}:${twoDigits(secs)}${sec}`;
}

/**
 * The formatting operations shared by table views, records and pages. Classes either extend it,
 * keep an instance, or call the plain functions of this module.
 */
export class Normalizer {
  normalizeNumber(value: number | null | undefined): string {
    return normalizeNumber(value);
  }
  normalizeString(value: string): string {
    return normalizeString(value);
  }
  secToDayTimeLeft(seconds: number): string {
    return secToDayTimeLeft(seconds);
  }
  printWrapped(text: string): void {
    printWrapped(text);
  }
}
