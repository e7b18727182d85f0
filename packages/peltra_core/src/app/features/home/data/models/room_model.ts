import { z } from 'zod';
import { RoomEntity } from 'peltra_core/app/features/home/domain/entities/room_entity';

const schema = z.object({
  id: z.int(),
  title: z.string(),
  playersCount: z.int(),
  roomSize: z.int(),
  initialBet: z.int(),
  isOpen: z.boolean(),
  password: z.string(),
});

export class RoomModel extends RoomEntity {
  /** Reads one room object; a missing key or a wrong type fails. */
  static parseList(json: unknown): RoomModel {
    const j = schema.parse(json);
    return new RoomModel(j.id, j.title, j.playersCount, j.roomSize, j.initialBet, j.isOpen, j.password);
  }

  static fromJson(json: unknown): RoomModel {
    return RoomModel.parseList(json);
  }

  /** The wire form, PIN included: only for sending back to the server, never for logs. */
  toJson(): z.infer<typeof schema> {
    return {
      id: this.id,
      title: this.title,
      playersCount: this.playersCount,
      roomSize: this.roomSize,
      initialBet: this.initialBet,
      isOpen: this.isOpen,
      password: this.password,
    };
  }
}
