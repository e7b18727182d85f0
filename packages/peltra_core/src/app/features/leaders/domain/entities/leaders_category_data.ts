import type { SwitchData } from 'peltra_core/core/design-system/custom_page_switcher';

/** One of the two boards: its switch title, its key and its page. */
export class LeadersCategoryData implements SwitchData {
  private constructor(
    readonly title: string,
    readonly key: string,
    readonly order: number,
  ) {}

  static readonly todays = new LeadersCategoryData('Сегодняшние лидеры', 'today', 0);
  static readonly absolute = new LeadersCategoryData('Абсолютные лидеры', 'absolute', 1);

  /** The page the switch moves to. */
  get pageIndex(): number {
    return this.order;
  }

  static getCategories(): LeadersCategoryData[] {
    return [LeadersCategoryData.todays, LeadersCategoryData.absolute];
  }

  /** The category of a page; today's board for any page that is not one. */
  static getCategoryByOrder(order: number): LeadersCategoryData {
    return LeadersCategoryData.getCategories().find((c) => c.order === order) ?? LeadersCategoryData.todays;
  }
}
