import { FriendInvite } from 'peltra_core/core/instances/friend_invite';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { castInt, ReadingDriver } from 'peltra_core/core/instruction/driver';
import { InstructionData, type InstructionInit } from 'peltra_core/core/instruction/instruction_data';

export interface TablePlaceDriver {
  /** The seat index: the wire's seat number (1 to 5) minus 1. */
  tablePlace: number;
}

class TablePlaceDriverKind extends ReadingDriver<TablePlaceDriver> {
  protected read(record: TablePlaceDriver, data: JsonMap): void {
    record.tablePlace = castInt('tablePlace', data.tablePlace) - 1;
  }
}
/** A seat number, `tablePlace` (a plain typed read), kept as a seat index. */
export const TablePlaceDriver = new TablePlaceDriverKind('TablePlaceDriver');

/** "UTIL_BOOK_PLACE": the seat is booked for an invited player. */
export class BookPlaceInsD extends InstructionData {
  declare tablePlace: number;
  constructor(init: InstructionInit = {}) {
    super('UTIL_BOOK_PLACE', init);
    TablePlaceDriver.mixin(this, init.objectMap);
  }
  static parseMap = (data: JsonMap): BookPlaceInsD => new BookPlaceInsD({ objectMap: data });
}

/** "UTIL_UNBOOK_PLACE": the booking is withdrawn. */
export class UnbookPlaceInsD extends InstructionData {
  declare tablePlace: number;
  constructor(init: InstructionInit = {}) {
    super('UTIL_UNBOOK_PLACE', init);
    TablePlaceDriver.mixin(this, init.objectMap);
  }
  static parseMap = (data: JsonMap): UnbookPlaceInsD => new UnbookPlaceInsD({ objectMap: data });
}

/** "UTIL_INVITE_FRIEND": an invitation to a room; its keys are checked, not kept. */
export class InvitationInsD extends InstructionData {
  constructor(init: InstructionInit = {}) {
    super('UTIL_INVITE_FRIEND', init);
    // `FriendInvite` holds the one check of an invitation's keys.
    if (init.objectMap) FriendInvite.parseMap(init.objectMap);
  }
  static parseMap = (data: JsonMap): InvitationInsD => new InvitationInsD({ objectMap: data });
}

/** "UTIL_INVITE_FRIEND_LOCALLY": the echo of the invite move; the same record whatever data came. */
export class InvitationLocallyInsD extends InstructionData {
  constructor() {
    super('UTIL_INVITE_FRIEND_LOCALLY', { objectMap: {} });
  }
  static parseMap = (_data: JsonMap): InvitationLocallyInsD => new InvitationLocallyInsD();
}
