import { PlayerTableModel } from 'peltra_core/core/instances/player_table_model';
import { Vector } from 'peltra_core/core/util/vector';

const seat = (
  tablePlace: number,
  position: [number, number],
  chipPosition: [number, number],
  isReversed: boolean,
  cardPosition: [number, number],
) =>
  new PlayerTableModel(
    tablePlace,
    new Vector(...position),
    new Vector(...chipPosition),
    isReversed,
    new Vector(...cardPosition),
  );

/**
 * The five other seats; a server table place p (1 to 5) sits in row p - 1. Read-only by its type,
 * not frozen: the engine's array methods (`filter`, `map`) run several times slower on a frozen
 * array, and the invite layer filters the seats after every room frame that moves a player.
 */
const places: readonly PlayerTableModel[] = [
  seat(0, [20, 1000], [250, 1120], false, [300, 970]),
  seat(1, [80, 420], [310, 620], false, [300, 670]),
  seat(2, [430, 100], [450, 440], true, [490, 470]),
  seat(3, [780, 420], [590, 620], true, [680, 670]),
  seat(4, [840, 1000], [650, 1120], true, [680, 970]),
];
const currentPlace = seat(-1, [430, 1350], [450, 1250], false, [490, 1150]);

/**
 * The seat table in points of the 1080 × 2100 canvas, one constant shared by every game. Seen from
 * the player the other seats run clockwise from the lower left (0) to the lower right (4); the own
 * seat is at the bottom centre. The class is also the table's key in the locator.
 */
export class PlayersTableConfig {
  static readonly places = places;
  /** The signed-in player's seat. */
  static readonly currentPlace = currentPlace;
  /** The one table, for the locator. */
  static readonly instance = new PlayersTableConfig();

  readonly places = places;
  readonly currentPlace = currentPlace;

  constructor() {
    Object.freeze(this);
  }
}

/** The type of the seat table. */
export type PlayersTableConfigType = PlayersTableConfig;
