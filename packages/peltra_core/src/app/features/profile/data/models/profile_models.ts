/*
 * Turns response data into achievement and notification entities. Each fromJson runs a zod schema
 * first and throws when the data doesn't match, so an object is built only from checked fields. A
 * page checks its notifications through its own schema and then maps them without a second parse.
 * toJson writes the same field names back as plain objects.
 */
import { z } from 'zod';
import { NotificationActionEntity } from 'peltra_core/core/push_notification/notification_action_entity';
import { AchievementsEntity } from 'peltra_core/app/features/profile/domain/entities/achievements_entity';
import {
  NotificationEntity,
  NotificationPaginationEntity,
} from 'peltra_core/app/features/profile/domain/entities/notification_entity';

/**
 * z.int() takes whole numbers only (7 passes, 7.5 throws), while havePercent may be a fraction
 * such as 0.456. Keys not listed here are dropped.
 */
const achievementSchema = z.object({
  id: z.int(),
  title: z.string(),
  description: z.string(),
  reached: z.boolean(),
  havePercent: z.number(),
  frequency: z.string(),
  aimedFor: z.string(),
  image: z.string(),
});

export class AchievementsModel extends AchievementsEntity {
  static fromJson(json: unknown): AchievementsModel {
    const j = achievementSchema.parse(json);
    return new AchievementsModel(
      j.id,
      j.title,
      j.description,
      j.reached,
      j.havePercent,
      j.frequency,
      j.aimedFor,
      j.image,
    );
  }
  static listFromJson(json: unknown): AchievementsModel[] {
    // An empty array gives an empty list; one malformed entry makes the whole call throw, with no
    // partial result.
    return z.array(z.unknown()).parse(json).map(AchievementsModel.fromJson);
  }
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      reached: this.reached,
      havePercent: this.havePercent,
      frequency: this.frequency,
      aimedFor: this.aimedFor,
      image: this.image,
    };
  }
}

const actionSchema = z.object({ status: z.string(), data: z.record(z.string(), z.unknown()) });
const notificationSchema = z.object({
  id: z.string(),
  title: z.string(),
  image: z.string(),
  isRead: z.boolean(),
  description: z.string().nullish(),
  action: actionSchema.nullish(),
});
const pageSchema = z.object({
  currentPage: z.int(),
  totalPages: z.int(),
  data: z.array(notificationSchema),
});

export class NotificationModel extends NotificationEntity {
  static fromJson(json: unknown): NotificationModel {
    return NotificationModel.of(notificationSchema.parse(json));
  }
  /**
   * Takes data that has already passed notificationSchema. A null and a missing description or
   * action both become undefined.
   */
  static of(j: z.infer<typeof notificationSchema>): NotificationModel {
    return new NotificationModel(
      j.id,
      j.title,
      j.image,
      j.isRead,
      j.description ?? undefined,
      j.action ? new NotificationActionEntity(j.action.status, j.action.data) : undefined,
    );
  }
  toJson(): Record<string, unknown> {
    // An undefined description or action is written as null, which notificationSchema accepts when
    // the object is read back.
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      isRead: this.isRead,
      description: this.description ?? null,
      action: this.action ? { status: this.action.status, data: this.action.data } : null,
    };
  }
}

export class NotificationPaginationModel extends NotificationPaginationEntity {
  static fromJson(json: unknown): NotificationPaginationModel {
    const j = pageSchema.parse(json);
    // The constructor takes totalPages before currentPage; both are numbers, so swapping them
    // would still compile.
    return new NotificationPaginationModel(j.totalPages, j.currentPage, j.data.map(NotificationModel.of));
  }
}
