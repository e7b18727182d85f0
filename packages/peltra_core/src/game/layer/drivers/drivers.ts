import { getValueSafely, T } from 'peltra_core/core/exception/get_value_safely';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { castInt, Driver, ReadingDriver, typeFailure } from 'peltra_core/core/instruction/driver';
import { CardModel } from 'peltra_core/game/ui/card/card_model';

function intList(key: string, list: readonly unknown[]): number[] {
  return list.map((v) => castInt(key, v));
}

export interface BankChipsDriver {
  /** The bank total to show. */
  bankValue: number;
}

class BankChipsDriverKind extends ReadingDriver<BankChipsDriver> {
  protected read(record: BankChipsDriver, data: JsonMap): void {
    const key = Object.hasOwn(data, 'kuvValue') ? 'kuvValue' : 'bankValue';
    record.bankValue = getValueSafely(data, key, T.int);
  }
}
/** The bank total: `kuvValue` when the data has that key, else `bankValue`. */
export const BankChipsDriver = new BankChipsDriverKind('BankChipsDriver');

export interface BankCollectDriver {
  /** The new bank total. */
  bankValue: number;
  /** The players whose bets go to the bank. */
  playerIds: number[];
  amount: number;
  /** No collection this time. */
  isDisabled: boolean;
}

class BankCollectDriverKind extends ReadingDriver<BankCollectDriver> {
  protected read(record: BankCollectDriver, data: JsonMap): void {
    record.bankValue = getValueSafely(data, 'totalChips', T.int, { placeholder: 0 });
    record.playerIds = intList('playerIds', getValueSafely(data, 'playerIds', T.list, { placeholder: [] }));
    record.amount = getValueSafely(data, 'amount', T.int, { placeholder: 0 });
    record.isDisabled = getValueSafely(data, 'isDisabled', T.bool, { placeholder: false });
  }
}
/** Bets that fly into the bank; every key is optional. */
export const BankCollectDriver = new BankCollectDriverKind('BankCollectDriver');

export interface BankWinnerDriver {
  /** Who wins the bank. */
  playerId: number;
}

class BankWinnerDriverKind extends ReadingDriver<BankWinnerDriver> {
  protected read(record: BankWinnerDriver, data: JsonMap): void {
    record.playerId = getValueSafely(data, 'playerId', T.int);
  }
}
/** The winner of the bank, `playerId`. */
export const BankWinnerDriver = new BankWinnerDriverKind('BankWinnerDriver');

export interface TrumpCardDriver {
  trumpCard: CardModel;
}

class TrumpCardDriverKind extends ReadingDriver<TrumpCardDriver> {
  protected read(record: TrumpCardDriver, data: JsonMap): void {
    record.trumpCard = CardModel.fromJson(getValueSafely(data, 'trumpCard', T.map));
  }
}
/** The trump card, `trumpCard`. */
export const TrumpCardDriver = new TrumpCardDriverKind('TrumpCardDriver');

/** A marker without fields. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CloseTrumpCardDriver {}

class MarkerDriver extends Driver<CloseTrumpCardDriver> {
  /** Mixes the marker into the record; a marker reads nothing, so the data is ignored. */
  mixin<R extends object>(record: R, _data?: JsonMap): R & CloseTrumpCardDriver {
    return this.mark(record);
  }
}
/** A marker: the trump card leaves the table. */
export const CloseTrumpCardDriver = new MarkerDriver('CloseTrumpCardDriver');

export interface BookedPlacesDriver {
  /** Seat indexes (wire seat number minus 1). */
  bookedPlaces: number[];
}

class BookedPlacesDriverKind extends ReadingDriver<BookedPlacesDriver> {
  override mixin<R extends object>(record: R, data: JsonMap | undefined): R & BookedPlacesDriver {
    (record as R & BookedPlacesDriver).bookedPlaces = [];
    return super.mixin(record, data);
  }

  protected read(record: BookedPlacesDriver, data: JsonMap): void {
    const value = data.bookedPlaces;
    if (!Array.isArray(value)) throw typeFailure('bookedPlaces', 'List<dynamic>', value);
    record.bookedPlaces = intList('bookedPlaces', value).map((seat) => seat - 1);
  }
}
/** Seats that are booked for invited friends, `bookedPlaces` (a plain typed read). */
export const BookedPlacesDriver = new BookedPlacesDriverKind('BookedPlacesDriver');

/** What a server message shows when the server gives no status. */
const DEFAULT_MESSAGE_STATUS = 'OTHER';

export interface ServerMessageDriver {
  /** The message's status; a carrier answers its `status` with it. */
  readonly status: string;
  message: string;
}

const messageStatus = new WeakMap<object, string>();

/** What the driver needs of its carrier: the type text to fall back on and the message field. */
type MessageCarrier = { readonly typeStatus: string; message: string };

class ServerMessageDriverKind extends Driver<ServerMessageDriver> {
  /**
   * Mixes the driver into an instruction record: from now on the record's `status` is the
   * message's status (its type text until one is set). Both forms below mix it in themselves.
   */
  mixin<R extends MessageCarrier>(record: R): R & ServerMessageDriver {
    if (this.is(record)) return record;
    Object.defineProperty(record, 'status', {
      get: () => messageStatus.get(record) ?? record.typeStatus,
      configurable: true,
      enumerable: false,
    });
    return this.mark(record);
  }

  /** The parse form: optional `status` (a text, "OTHER" when absent) and a required `message`. */
  parseServerMessageDriver(record: MessageCarrier, data: JsonMap): void {
    this.mixin(record);
    let status = DEFAULT_MESSAGE_STATUS;
    if (Object.hasOwn(data, 'status')) {
      if (typeof data.status !== 'string') throw typeFailure('status', 'String', data.status);
      status = data.status;
    }
    if (typeof data.message !== 'string') throw typeFailure('message', 'String', data.message);
    messageStatus.set(record, status);
    record.message = data.message;
  }

  /** The fixed form of the `kuv` round: "SUCCESS" and "KUV", no keys read. */
  initServerMessageDriver(record: MessageCarrier): void {
    this.mixin(record);
    messageStatus.set(record, 'SUCCESS');
    record.message = 'KUV';
  }
}
/** A message shown to the table, with its own status. */
export const ServerMessageDriver = new ServerMessageDriverKind('ServerMessageDriver');
