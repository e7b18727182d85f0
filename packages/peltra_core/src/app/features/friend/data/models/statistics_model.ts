/*
 * Reads three pairs of whole numbers from JSON and writes them back in the same shape. The whole
 * answer is checked before a model is built, so a missing pair or a fractional number throws.
 */
import { z } from 'zod';
import {
  ComparisonEntity,
  StatisticsEntity,
} from 'peltra_core/app/features/friend/domain/entities/statistics_entity';

const comparison = z.object({ positive: z.int(), negative: z.int() });
const schema = z.object({ winLose: comparison, tillendPass: comparison, throwTaken: comparison });

export class ComparisonModel extends ComparisonEntity {
  static fromJson(json: unknown): ComparisonModel {
    const j = comparison.parse(json);
    return new ComparisonModel(j.positive, j.negative);
  }
  toJson(): { positive: number; negative: number } {
    return { positive: this.positive, negative: this.negative };
  }
}

export class StatisticsModel extends StatisticsEntity {
  static fromJson(json: unknown): StatisticsModel {
    const j = schema.parse(json);
    // The schema has already checked the pairs, so they are not parsed again through `fromJson`.
    const c = (x: z.infer<typeof comparison>) => new ComparisonModel(x.positive, x.negative);
    return new StatisticsModel(c(j.winLose), c(j.tillendPass), c(j.throwTaken));
  }
  toJson(): Record<string, { positive: number; negative: number }> {
    // Reads the two fields directly, so a pair that is a plain entity without `toJson` works too.
    const c = (x: ComparisonEntity) => ({ positive: x.positive, negative: x.negative });
    return { winLose: c(this.winLose), tillendPass: c(this.tillendPass), throwTaken: c(this.throwTaken) };
  }
}
