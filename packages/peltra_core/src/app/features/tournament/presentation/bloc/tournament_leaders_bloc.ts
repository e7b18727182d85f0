/*
 * Holds the state behind a tournament's boards in two independent blocs. One keeps which board is
 * selected and answers from memory; the other loads both boards at once, so switching between them
 * needs no request. A load moves from loading, possibly through a first part of the leaders, to
 * both boards. A counter shared by the load handlers keeps overlapping loads apart.
 */
import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { SwitchData } from 'peltra_core/core/design-system/custom_page_switcher';
import { t } from 'peltra_core/core/localization/localization';
import type { TournamentFriendEntity } from 'peltra_core/app/features/tournament/domain/entities/tournament_entities';
import type { GetTournamentLeadersUsecase } from 'peltra_core/app/features/tournament/domain/usecases/tournament_usecases';

/** One of a tournament's two boards. */
export class TournamentLeadersCategory implements SwitchData {
  constructor(
    readonly title: string,
    readonly key: string,
    readonly order: number,
  ) {}
  /** The page the switch moves to. */
  get pageIndex(): number {
    return this.order;
  }
  /**
   * A function, not a stored value, so the title is translated at each call and not once when the
   * class loads. The order doubles as the page index and must stay unique.
   */
  static leaders = () => new TournamentLeadersCategory(t('v1.screen.tour.leaders'), 'leaders', 0);
  static winners = () => new TournamentLeadersCategory(t('v1.screen.tour.winners'), 'winners', 1);
  static getCategories(): TournamentLeadersCategory[] {
    return [TournamentLeadersCategory.leaders(), TournamentLeadersCategory.winners()];
  }
  /** The category of a page; the leaders for any page that is not one. */
  static getCategoryByOrder(order: number): TournamentLeadersCategory {
    const all = TournamentLeadersCategory.getCategories();
    // Order 1 finds the winners; order 5 finds nothing and falls back to the first entry, the
    // leaders.
    return all.find((c) => c.order === order) ?? all[0]!;
  }
}

export abstract class TournamentSwitcherEvent {}
export class InitTournamentSwitcherEvent extends TournamentSwitcherEvent {}
export class SelectTournamentCategoryEvent extends TournamentSwitcherEvent {
  constructor(readonly category: TournamentLeadersCategory) {
    super();
  }
}

export abstract class TournamentSwitcherState extends Equatable {
  constructor(
    readonly categories: readonly TournamentLeadersCategory[],
    readonly selected: TournamentLeadersCategory,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    // Categories are built anew on each call, so their keys stand for them here. Titles are left
    // out: a change of wording alone does not alter the props.
    return [this.categories.map((c) => c.key), this.selected.key];
  }
}
export class TournamentSwitcherInitial extends TournamentSwitcherState {}
export class SelectedCategoryState extends TournamentSwitcherState {}

/** Which board of a tournament is selected; the leaders at first. */
export class TournamentSwitcherBloc extends Bloc<TournamentSwitcherEvent, TournamentSwitcherState> {
  /**
   * Kept beside the state so that a later init event can restore it. Field initialisers run after
   * super(), which is why the constructor builds its own leaders category for the first state.
   */
  private selected = TournamentLeadersCategory.leaders();
  constructor() {
    super(
      new TournamentSwitcherInitial(
        TournamentLeadersCategory.getCategories(),
        TournamentLeadersCategory.leaders(),
      ),
    );
    // Does not reset the choice: after the winners were selected, this emits the initial state
    // with the winners still selected.
    this.on(InitTournamentSwitcherEvent, (_e, emit) =>
      emit(new TournamentSwitcherInitial(TournamentLeadersCategory.getCategories(), this.selected)),
    );
    this.on(SelectTournamentCategoryEvent, (e, emit) => {
      this.selected = e.category;
      emit(new SelectedCategoryState(TournamentLeadersCategory.getCategories(), e.category));
    });
  }
}

export abstract class TournamentLeadersEvent {}
export class InitTournamentLeadersEvent extends TournamentLeadersEvent {
  constructor(readonly id: number) {
    super();
  }
}

export abstract class TournamentLeadersState extends Equatable {}
export class LoadingTournamentLeadersState extends TournamentLeadersState {
  /**
   * There is nothing to compare, so one loading state has the same props as another.
   */
  get props(): readonly unknown[] {
    return [];
  }
}
export class GotTournamentLeadersState extends TournamentLeadersState {
  constructor(
    readonly leaders: readonly TournamentFriendEntity[],
    readonly winners: readonly TournamentFriendEntity[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.leaders, this.winners];
  }
}

/**
 * The first leaders of a long board, while the rest (and the winners) are still being read; the
 * winners' board is not known yet.
 */
export class FirstLeadersState extends TournamentLeadersState {
  constructor(readonly leaders: readonly TournamentFriendEntity[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.leaders];
  }
}

/**
 * A tournament's boards; a failed load leaves them loading (also when its first leaders were on
 * show). Only the newest load's answer is applied.
 */
export class TournamentLeadersBloc extends Bloc<TournamentLeadersEvent, TournamentLeadersState> {
  /**
   * Number of the newest load. If load 1 is still waiting when load 2 starts, this is 2, and
   * whatever load 1 delivers later fails the comparison.
   */
  private latest = 0;

  constructor(private readonly getLeaders: GetTournamentLeadersUsecase) {
    super(new LoadingTournamentLeadersState());
    this.on(InitTournamentLeadersEvent, async (e, emit) => {
      const load = ++this.latest;
      // Clears the previous boards at once, so one tournament's rows are not shown while another's
      // are loading.
      emit(new LoadingTournamentLeadersState());
      const result = await this.getLeaders.call(e.id, (first) => {
        // Early rows come while the call below is still awaited, so they need their own check
        // against a newer load. The winners are dropped because an empty list here would not mean
        // that there are none.
        if (load === this.latest) emit(new FirstLeadersState(first.leaders));
      });
      // Comes before the error check, so an outdated failure cannot put a newer load's boards back
      // to loading.
      if (load !== this.latest) return;
      if (result.isErr()) {
        console.log('---- ERROR WHEN FETCHING TOURNAMENT LEADERS:::');
        emit(new LoadingTournamentLeadersState());
        return;
      }
      // Replaces any first leaders with the complete boards; two empty lists still count as
      // loaded.
      emit(new GotTournamentLeadersState(result.value.leaders, result.value.winners));
    });
  }
}
