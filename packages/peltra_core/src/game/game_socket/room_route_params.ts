/*
 * Turns a way of entering a game room into the path and join query of the room socket's URL. A
 * `RoomRouteParams` carries the choice, either as a plain value or as a small params object that
 * writes its own query part, and `roomPathAndQuery` picks the first field set in a fixed order.
 * Each query part starts with `&`, because the socket puts it directly after `?token=...`. Values
 * go through `queryValue`, so a reserved character in a PIN cannot alter the query.
 */
import { Equatable } from 'peltra_core/core/equatable/equatable';

/** Encodes one query value; no value can end its key or add another. */
export const queryValue = (value: string | number): string => encodeURIComponent(String(value));

/** Parameters of creating a public room. */
export class RoomCreatePublicParams extends Equatable {
  constructor(
    readonly bet: number,
    readonly playersCount: number,
  ) {
    super();
  }
  /**
   * Shares join_type=CREATE with the private variant; what tells them apart is the path chosen in
   * `roomPathAndQuery` and the players_count sent here.
   */
  generateQuery(): string {
    return `&join_type=CREATE&initial_bet=${queryValue(this.bet)}&players_count=${queryValue(this.playersCount)}`;
  }
  get props(): readonly unknown[] {
    return [this.bet, this.playersCount];
  }
}

/** Parameters of creating a private room. */
export class RoomCreatePrivateParams extends Equatable {
  constructor(readonly bet: number) {
    super();
  }
  generateQuery(): string {
    return `&join_type=CREATE&initial_bet=${queryValue(this.bet)}`;
  }
  get props(): readonly unknown[] {
    return [this.bet];
  }
}

/** Parameters of joining an open room chosen by table options. */
export class RoomCreateOptionsParams extends Equatable {
  constructor(
    readonly handChips: number,
    readonly bet: number,
  ) {
    super();
  }
  /**
   * Puts hand_chips ahead of join_type, unlike the other variants. The tests compare the whole
   * URL, so reordering the keys breaks them.
   */
  generateQuery(): string {
    return `&hand_chips=${queryValue(this.handChips)}&join_type=JOIN_OPEN_OPTIONS&initial_bet=${queryValue(this.bet)}`;
  }
  get props(): readonly unknown[] {
    return [this.handChips, this.bet];
  }
}

/** Parameters of joining any open table of a tournament. */
export class RoomCreateTournamentParams extends Equatable {
  constructor(readonly id: number) {
    super();
  }
  generateQuery(): string {
    return `&join_type=JOIN_OPEN_ANY_TOURNAMENT&tournament_id=${queryValue(this.id)}`;
  }
  get props(): readonly unknown[] {
    return [this.id];
  }
}

/**
 * Nothing here stops a caller from setting several fields at once; the order of checks in
 * `roomPathAndQuery` then decides, and the rest are ignored.
 */
interface RoomRouteFields {
  roomId?: number;
  initialBet?: number;
  pincode?: string;
  optionsParams?: RoomCreateOptionsParams;
  privateParams?: RoomCreatePrivateParams;
  publicParams?: RoomCreatePublicParams;
  tournamentParams?: RoomCreateTournamentParams;
}

/** How a route enters a game room; each factory sets at most one field. */
export class RoomRouteParams extends Equatable {
  /**
   * Undefined means not set. Zero is a set value: a roomId of 0 still selects the join by room id.
   */
  readonly roomId: number | undefined;
  readonly initialBet: number | undefined;
  readonly pincode: string | undefined;
  readonly optionsParams: RoomCreateOptionsParams | undefined;
  readonly privateParams: RoomCreatePrivateParams | undefined;
  readonly publicParams: RoomCreatePublicParams | undefined;
  readonly tournamentParams: RoomCreateTournamentParams | undefined;

  /**
   * With no argument all fields stay undefined, which is how `joinAny` asks for any open room.
   */
  constructor(fields: RoomRouteFields = {}) {
    super();
    this.roomId = fields.roomId;
    this.initialBet = fields.initialBet;
    this.pincode = fields.pincode;
    this.optionsParams = fields.optionsParams;
    this.privateParams = fields.privateParams;
    this.publicParams = fields.publicParams;
    this.tournamentParams = fields.tournamentParams;
  }

  /** Join any open room. */
  static joinAny(): RoomRouteParams {
    return new RoomRouteParams();
  }
  static byRoomId(roomId: number): RoomRouteParams {
    return new RoomRouteParams({ roomId });
  }
  static byInitialBet(initialBet: number): RoomRouteParams {
    return new RoomRouteParams({ initialBet });
  }
  /**
   * The PIN stays a string, since a number would lose leading zeros: '0427' must be sent as
   * password=0427.
   */
  static byPincode(pincode: string): RoomRouteParams {
    return new RoomRouteParams({ pincode });
  }
  static createPrivate(bet: number): RoomRouteParams {
    return new RoomRouteParams({ privateParams: new RoomCreatePrivateParams(bet) });
  }
  static createPublic(bet: number, playersCount: number): RoomRouteParams {
    return new RoomRouteParams({ publicParams: new RoomCreatePublicParams(bet, playersCount) });
  }
  static createOptionsParams(handChips: number, bet: number): RoomRouteParams {
    return new RoomRouteParams({ optionsParams: new RoomCreateOptionsParams(handChips, bet) });
  }
  static createTournamentParams(id: number): RoomRouteParams {
    return new RoomRouteParams({ tournamentParams: new RoomCreateTournamentParams(id) });
  }

  /**
   * Lists all seven fields, nested params objects included. A field added to the class belongs
   * here too, or two routes differing only in it would list the same props.
   */
  get props(): readonly unknown[] {
    return [
      this.roomId,
      this.initialBet,
      this.pincode,
      this.optionsParams,
      this.privateParams,
      this.publicParams,
      this.tournamentParams,
    ];
  }
}

/**
 * The socket path and join query of the parameters: the first field that is set, in this order,
 * picks them. The token is added by the socket between the path and the query.
 */
export function roomPathAndQuery(p: RoomRouteParams): { path: '/room' | '/room_v2'; query: string } {
  // Compares with undefined rather than testing truthiness, so that 0 is not skipped. The params
  // objects further down can use a plain truth test, because an object is always truthy.
  if (p.roomId !== undefined)
    return { path: '/room', query: `&join_type=JOIN_ROOM_ID&room_id=${queryValue(p.roomId)}` };
  if (p.initialBet !== undefined) {
    return { path: '/room', query: `&join_type=JOIN_OPEN&initial_bet=${queryValue(p.initialBet)}` };
  }
  // Must select /room while `privateParams` selects /room_v2, as both send join_type=CREATE:
  // `createPublic(100, 4)` gives /room with initial_bet=100 and players_count=4,
  // `createPrivate(100)` gives /room_v2 with initial_bet=100.
  if (p.publicParams) return { path: '/room', query: p.publicParams.generateQuery() };
  if (p.pincode !== undefined) {
    return { path: '/room_v2', query: `&join_type=JOIN_PRIVATE&password=${queryValue(p.pincode)}` };
  }
  if (p.privateParams) return { path: '/room_v2', query: p.privateParams.generateQuery() };
  if (p.optionsParams) return { path: '/room_v2', query: p.optionsParams.generateQuery() };
  if (p.tournamentParams) return { path: '/room_v2', query: p.tournamentParams.generateQuery() };
  // Reached only when no field is set, so a new kind of route needs its own check above; otherwise
  // it would silently join any open room.
  return { path: '/room_v2', query: '&join_type=JOIN_OPEN_ANY' };
}
