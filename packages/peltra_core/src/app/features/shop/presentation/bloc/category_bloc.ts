import { Bloc } from 'peltra_core/core/bloc/bloc';
import type { SwitchData } from 'peltra_core/core/design-system/custom_page_switcher';
import { t } from 'peltra_core/core/localization/localization';

/** One of the shop's four categories; its `pageIndex` is the page it shows. */
export class ShopCategoryData implements SwitchData {
  constructor(
    readonly title: string,
    readonly key: string,
    readonly pageIndex: number,
  ) {}

  static chips = (): ShopCategoryData => new ShopCategoryData(t('v1.items.chips'), 'chips', 0);
  static gold = (): ShopCategoryData => new ShopCategoryData(t('v1.items.gold'), 'gold', 1);
  static throwablesAndHat = (): ShopCategoryData =>
    new ShopCategoryData(t('v1.items.items'), 'throwablesAndHat', 2);
  static avatars = (): ShopCategoryData => new ShopCategoryData(t('v1.items.avatars'), 'avatars', 3);

  /** The four categories, made anew (titles in the current language), in page order. */
  static getCategories(): ShopCategoryData[] {
    return [
      ShopCategoryData.chips(),
      ShopCategoryData.gold(),
      ShopCategoryData.throwablesAndHat(),
      ShopCategoryData.avatars(),
    ];
  }

  /** The category of a page index; chips for an index that has none. */
  static getCategoryByOrder(index: number): ShopCategoryData {
    return ShopCategoryData.getCategories().find((c) => c.pageIndex === index) ?? ShopCategoryData.chips();
  }
}

export abstract class CategoryEvent {}
export class SwitchCategoryEvent extends CategoryEvent {
  constructor(readonly category: ShopCategoryData) {
    super();
  }
}

export abstract class CategoryState {}
export class ActiveCategoryState extends CategoryState {
  constructor(readonly category: ShopCategoryData) {
    super();
  }
}

/** The shop's active category. */
export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  constructor() {
    super(new ActiveCategoryState(ShopCategoryData.chips()));
    this.on(SwitchCategoryEvent, (e, emit) => emit(new ActiveCategoryState(e.category)));
  }
}
