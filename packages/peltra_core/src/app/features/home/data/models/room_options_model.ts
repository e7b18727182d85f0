/*
 * Reads the room options, a list of levels that each pair a bet with chip amounts, and writes them
 * back. The wrapper's schema contains the option schema, so one faulty level throws for the whole
 * answer, while an empty list passes.
 */
import { z } from 'zod';
import {
  RoomOptionEntity,
  RoomOptionsWrapperEntity,
} from 'peltra_core/app/features/home/domain/entities/room_options_entity';

const optionSchema = z.object({ bet: z.int(), chipsAmount: z.array(z.int()) });
const wrapperSchema = z.object({ roomOptions: z.array(optionSchema) });

export class RoomOptionModel extends RoomOptionEntity {
  static fromJson(json: unknown): RoomOptionModel {
    const j = optionSchema.parse(json);
    return new RoomOptionModel(j.bet, j.chipsAmount);
  }
  toJson(): { bet: number; chipsAmount: number[] } {
    return { bet: this.bet, chipsAmount: [...this.chipsAmount] };
  }
}

export class RoomOptionsWrapperModel extends RoomOptionsWrapperEntity {
  static fromJson(json: unknown): RoomOptionsWrapperModel {
    const j = wrapperSchema.parse(json);
    // The wrapper's schema has already checked each level, so going through
    // `RoomOptionModel.fromJson` would only parse it twice.
    return new RoomOptionsWrapperModel(j.roomOptions.map((o) => new RoomOptionModel(o.bet, o.chipsAmount)));
  }
  toJson(): { roomOptions: { bet: number; chipsAmount: number[] }[] } {
    return {
      roomOptions: this.roomOptions.map((o) => ({ bet: o.bet, chipsAmount: [...o.chipsAmount] })),
    };
  }
}
