/*
 * Holds the board categories and the selected one for the header's switch. Both events rebuild the
 * category list from LeadersCategoryData: the init event keeps the current selection, and the
 * select event replaces it with the category it carries.
 */
import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import { LeadersCategoryData } from 'peltra_core/app/features/leaders/domain/entities/leaders_category_data';

export abstract class SwitcherEvent {}
export class InitSwitcherEvent extends SwitcherEvent {}
export class SelectLeadersCategoryEvent extends SwitcherEvent {
  constructor(readonly category: LeadersCategoryData) {
    super();
  }
}

export abstract class SwitcherState extends Equatable {
  constructor(
    readonly categories: readonly LeadersCategoryData[],
    readonly selected: LeadersCategoryData,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    // Keys stand in for the category objects, so a rebuilt list with the same keys in the same
    // order gives props with the same content.
    return [this.categories.map((c) => c.key), this.selected.key];
  }
}

export class SwitcherInitial extends SwitcherState {}
export class SelectedCategoryState extends SwitcherState {}

/** Which leader board is selected; today's at first. */
export class SwitcherBloc extends Bloc<SwitcherEvent, SwitcherState> {
  constructor() {
    super(new SwitcherInitial(LeadersCategoryData.getCategories(), LeadersCategoryData.todays));
    // The selection is read when the event is handled, so a repeated init does not jump back to
    // today's board.
    this.on(InitSwitcherEvent, (_e, emit) =>
      emit(new SwitcherInitial(LeadersCategoryData.getCategories(), this.state.selected)),
    );
    this.on(SelectLeadersCategoryEvent, (e, emit) =>
      emit(new SelectedCategoryState(LeadersCategoryData.getCategories(), e.category)),
    );
  }
}
