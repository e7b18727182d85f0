/*
 * Reads the list of bets, throwing on an entry that is not an integer, and writes it back as a
 * copy.
 */
import { z } from 'zod';
import { RoomCreateEntity } from 'peltra_core/app/features/home/domain/entities/room_create_entity';

const schema = z.object({ bet: z.array(z.int()) });

export class RoomCreateModel extends RoomCreateEntity {
  static fromJson(json: unknown): RoomCreateModel {
    return new RoomCreateModel(schema.parse(json).bet);
  }
  toJson(): { bet: number[] } {
    return { bet: [...this.bet] };
  }
}
