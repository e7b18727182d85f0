import type { RoomOptionEntity } from 'peltra_core/app/features/home/domain/entities/room_options_entity';

/** A table level the page can offer: its bet and the range of chips a player may take in. */
export interface PlayableLevel {
  readonly bet: number;
  readonly min: number;
  readonly max: number;
}

/** The level's range, or undefined when its amounts give none (fewer than two, or upside down). */
export function playableLevel(level: RoomOptionEntity): PlayableLevel | undefined {
  const [min, max] = level.chipsAmount;
  if (min === undefined || max === undefined || min < 0 || min > max) return undefined;
  return { bet: level.bet, min, max };
}

/**
 * The levels the slider shows, or undefined when the answer cannot make a slider with a range:
 * fewer than two levels, or a level without its two amounts.
 */
export function playableLevels(levels: readonly RoomOptionEntity[]): PlayableLevel[] | undefined {
  if (levels.length < 2) return undefined;
  const out: PlayableLevel[] = [];
  for (const level of levels) {
    const p = playableLevel(level);
    if (!p) return undefined;
    out.push(p);
  }
  return out;
}

/** The level at a slider position: the position as an integer; beyond the list, the first level. */
export function levelAt(levels: readonly PlayableLevel[], position: number): PlayableLevel {
  const i = Math.trunc(position);
  return (i >= 0 && i < levels.length ? levels[i] : levels[0])!;
}

/** The table options' chips test: passes only for a signed-in user holding more than `amount`. */
export function hasChipsAbove(chips: number | undefined, amount: number): boolean {
  return chips !== undefined && amount < chips;
}
