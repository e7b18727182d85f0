/*
 * Checks the app-start answer and builds the entity from it; a missing key, a text or a fraction
 * throws before a model exists.
 */
import { z } from 'zod';
import { AppStartedEntity } from 'peltra_core/app/features/home/domain/entities/app_started_entity';

const schema = z.object({
  count: z.int(),
  minVersionIOS: z.int(),
  minVersionAndroid: z.int(),
  forceVersionIOS: z.int(),
  forceVersionAndroid: z.int(),
});

export class AppStartedModel extends AppStartedEntity {
  static fromJson(json: unknown): AppStartedModel {
    const j = schema.parse(json);
    // The arguments are positional and all five are numbers, so the compiler would not notice two
    // swapped ones.
    return new AppStartedModel(
      j.count,
      j.minVersionIOS,
      j.minVersionAndroid,
      j.forceVersionIOS,
      j.forceVersionAndroid,
    );
  }

  toJson(): Record<string, number> {
    return {
      count: this.count,
      minVersionIOS: this.minVersionIOS,
      minVersionAndroid: this.minVersionAndroid,
      forceVersionIOS: this.forceVersionIOS,
      forceVersionAndroid: this.forceVersionAndroid,
    };
  }
}
