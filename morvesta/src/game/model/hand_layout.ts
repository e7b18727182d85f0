import { Vector } from 'peltra_core/core/util/vector';

/** Where one card of a hand rests: its top-left point, angle (degrees, clockwise) and size. */
export interface CardPlace {
  readonly position: Vector;
  readonly angle: number;
  readonly size: Vector;
}

/** A card of the own hand, large enough to read and drag. */
export const OWN_CARD_SIZE = new Vector(240, 356);
/** A face-down card of another seat's hand. */
export const OTHER_CARD_SIZE = new Vector(109, 109);
/** A card lying on the table centre. */
export const CENTRE_CARD_SIZE = new Vector(100, 139);
/** Where every card view starts: the deck, under the trump card. */
export const DECK_POSITION = new Vector(490, 700);
/** Off the right edge of the table: where centre cards leave to when nobody takes them. */
export const OFF_TABLE_POINT = new Vector(1080, 500);

/** A hand holds at most this many cards. */
export const HAND_SIZE = 3;

const OWN_PLACES: readonly (readonly [number, number, number])[] = [
  [250, 1650, -10],
  [420, 1630, 0],
  [590, 1650, 10],
];
// Offsets from the seat's avatar point; mirrored seats fan the other way so the hand points
// towards the table centre.
const REVERSED_OFFSETS: readonly (readonly [number, number, number])[] = [
  [15, -35, 20],
  [0, -25, 0],
  [-15, -15, -30],
];
const NORMAL_OFFSETS: readonly (readonly [number, number, number])[] = [
  [100, -35, -20],
  [115, -25, 0],
  [130, -15, 30],
];

/**
 * The resting place of the card at index `index` of a dealt hand, or undefined for an index the
 * hand has no place for (a fourth card).
 */
export function dealtCardPlace(
  index: number,
  seat: { isMe: boolean; avatar: Vector; isReversed: boolean },
): CardPlace | undefined {
  if (seat.isMe) {
    const p = OWN_PLACES[index];
    return p && { position: new Vector(p[0], p[1]), angle: p[2], size: OWN_CARD_SIZE };
  }
  const o = (seat.isReversed ? REVERSED_OFFSETS : NORMAL_OFFSETS)[index];
  return o && { position: seat.avatar.plus(new Vector(o[0], o[1])), angle: o[2], size: OTHER_CARD_SIZE };
}

/** Centre of the own hand once it has closed up after a play. */
const COMPOSED_CENTRE = new Vector(420, 1670);
/** Half the spread of two cards left in the own hand, how far they drop, and their tilt. */
const COMPOSED_SPREAD = 75;
const COMPOSED_DROP = 20;
const COMPOSED_TILT = 5;

/**
 * Where the cards of the own hand rest after one has left it: two cards spread around the centre,
 * one card on it; no move for an empty or full hand.
 */
export function composedHandPlaces(count: number): { position: Vector; angle: number }[] {
  if (count === 2) {
    return [
      { position: COMPOSED_CENTRE.minus(new Vector(COMPOSED_SPREAD, -COMPOSED_DROP)), angle: -COMPOSED_TILT },
      { position: COMPOSED_CENTRE.plus(new Vector(COMPOSED_SPREAD, COMPOSED_DROP)), angle: COMPOSED_TILT },
    ];
  }
  if (count === 1) return [{ position: COMPOSED_CENTRE.getCopy(), angle: 0 }];
  return [];
}
