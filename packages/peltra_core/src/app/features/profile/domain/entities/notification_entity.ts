import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { NotificationActionEntity } from 'peltra_core/core/push_notification/notification_action_entity';
import { PaginationParent } from 'peltra_core/core/usecases/pagination';

/** One notification of the signed-in user. */
export class NotificationEntity extends Equatable {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly image: string,
    readonly isRead: boolean,
    readonly description: string | undefined,
    readonly action: NotificationActionEntity | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.title, this.image, this.isRead, this.description, this.action];
  }
}

/** One page of notifications (after merging: every page so far). */
export class NotificationPaginationEntity extends PaginationParent<NotificationEntity> {
  constructor(
    readonly totalPages: number,
    readonly currentPage: number,
    readonly data: readonly NotificationEntity[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.totalPages, this.currentPage, this.data];
  }
  /** Appends the next page's items; anything that is not a notifications page leaves this one as it is. */
  merge(next: unknown): NotificationPaginationEntity {
    if (!(next instanceof NotificationPaginationEntity)) return this;
    return new NotificationPaginationEntity(next.totalPages, next.currentPage, [...this.data, ...next.data]);
  }
}
