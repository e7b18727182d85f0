import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import { noParams } from 'peltra_core/core/usecases/usecase';
import { SettingsEntity } from 'peltra_core/app/features/settings/domain/entities/settings_entity';
import type { GetSettingsUsecase } from 'peltra_core/app/features/settings/domain/usecases/get_settings_usecase';
import type { SetSettingsUsecase } from 'peltra_core/app/features/settings/domain/usecases/set_settings_usecase';

export abstract class SettingsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LoadSettingsEvent extends SettingsEvent {}
export class ToggleThemeSettingsEvent extends SettingsEvent {
  constructor(readonly isDark: boolean) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.isDark];
  }
}

export abstract class SettingsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class LoadingSettingsState extends SettingsState {}
export class RunningSettingsState extends SettingsState {
  constructor(readonly entity: SettingsEntity) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.entity];
  }
}

/** Whether the dark theme is on for a settings state: dark unless the settings say otherwise. */
export function isDarkOf(state: SettingsState): boolean {
  return state instanceof RunningSettingsState ? state.entity.isDark : true;
}

/** The app-wide local settings; loads them as soon as it is made. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  private entity: SettingsEntity | undefined;

  constructor(
    private readonly getSettingsUsecase: GetSettingsUsecase,
    private readonly setSettingsUsecase?: SetSettingsUsecase,
  ) {
    super(new LoadingSettingsState());
    this.on(LoadSettingsEvent, async (_e, emit) => {
      emit(new RunningSettingsState(await this.getValue()));
    });
    this.on(ToggleThemeSettingsEvent, async (e, emit) => {
      if (!this.entity) await this.getValue();
      // No view sends this yet; it applies the flag and stores it so the choice survives a restart.
      this.entity = new SettingsEntity(e.isDark);
      emit(new RunningSettingsState(this.entity));
      await this.setSettingsUsecase?.call(this.entity);
    });
    this.add(new LoadSettingsEvent());
  }

  /** Reads the stored settings; an unreadable store gives the light theme. */
  async getValue(): Promise<SettingsEntity> {
    const read = await this.getSettingsUsecase.call(noParams);
    this.entity = read.isOk() ? read.value : new SettingsEntity(false);
    return this.entity;
  }
}
