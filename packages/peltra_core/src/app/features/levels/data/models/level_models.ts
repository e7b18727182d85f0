/*
 * Converts the level bands between JSON and entities. Reading checks the outer object first and
 * then each band, and any mismatch throws, so no partly read answer is returned.
 */
import { z } from 'zod';
import {
  LevelInfoEntity,
  LevelWrapperEntity,
} from 'peltra_core/app/features/levels/domain/entities/level_entities';

/**
 * Levels must be whole numbers, while percentages may have a fraction such as 7.9. Nothing is
 * converted: a maxLevel of '25' as text fails.
 */
const bandSchema = z.object({
  name: z.string(),
  color: z.string(),
  minLevel: z.int(),
  maxLevel: z.int(),
  buyBonusPercent: z.number(),
  dailyBonusPercent: z.number(),
});

export class LevelInfoModel extends LevelInfoEntity {
  static fromJson(json: unknown): LevelInfoModel {
    const j = bandSchema.parse(json);
    return new LevelInfoModel(
      j.name,
      j.color,
      j.minLevel,
      j.maxLevel,
      j.buyBonusPercent,
      j.dailyBonusPercent,
    );
  }
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      color: this.color,
      minLevel: this.minLevel,
      maxLevel: this.maxLevel,
      buyBonusPercent: this.buyBonusPercent,
      dailyBonusPercent: this.dailyBonusPercent,
    };
  }
}

/** Made once: a schema made per answer is compiled anew for every answer. */
const levelWrapperSchema = z.object({ levels: z.array(z.unknown()) });

export class LevelWrapperModel extends LevelWrapperEntity {
  static fromJson(json: unknown): LevelWrapperModel {
    const j = levelWrapperSchema.parse(json);
    // The method can be passed unbound because it names its class instead of using this; the index
    // that map adds is ignored.
    return new LevelWrapperModel(j.levels.map(LevelInfoModel.fromJson));
  }
  toJson(): Record<string, unknown> {
    // The constructor accepts plain entities too; those have no toJson here and are passed on
    // unchanged.
    return { levels: this.levels.map((l) => (l instanceof LevelInfoModel ? l.toJson() : l)) };
  }
}
