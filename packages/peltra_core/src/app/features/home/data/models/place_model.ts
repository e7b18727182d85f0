/*
 * Reads and writes one place of the lobby. The schema checks the raw object, the model is built
 * from the checked fields, and `toJson` gives the same six keys back.
 */
import { z } from 'zod';
import { PlaceEntity } from 'peltra_core/app/features/home/domain/entities/place_entity';

const schema = z.object({
  initialBet: z.int(),
  playersAmount: z.int(),
  placeName: z.string(),
  wallpaper: z.string(),
  playersImage: z.array(z.string()),
  isPrivate: z.boolean(),
});

export class PlaceModel extends PlaceEntity {
  /** Reads one place object; a missing key or a wrong type fails. */
  static parseList(json: unknown): PlaceModel {
    const j = schema.parse(json);
    return new PlaceModel(
      j.initialBet,
      j.playersAmount,
      j.placeName,
      j.wallpaper,
      j.playersImage,
      j.isPrivate,
    );
  }

  static fromJson(json: unknown): PlaceModel {
    return PlaceModel.parseList(json);
  }

  toJson(): z.infer<typeof schema> {
    // The image list is copied, so changing the written form leaves the model's own list alone.
    return {
      initialBet: this.initialBet,
      playersAmount: this.playersAmount,
      placeName: this.placeName,
      wallpaper: this.wallpaper,
      playersImage: [...this.playersImage],
      isPrivate: this.isPrivate,
    };
  }
}
