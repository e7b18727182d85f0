import { Bloc } from 'peltra_core/core/bloc/bloc';
import {
  languageConfirmed,
  type SetLanguageUsecase,
} from 'peltra_core/app/features/profile-settings/domain/usecases/profile_settings_usecases';

export class StartSetLanguageEvent {
  constructor(readonly code: string) {}
}

// Plain records: each result reaches the listeners, two equal ones in a row included.
export abstract class SetLanguageState {}
export class SetLanguageInitial extends SetLanguageState {}
export class LoadingSetLanguageState extends SetLanguageState {}
export class CheckSuccessLangState extends SetLanguageState {
  constructor(readonly isSuccess: boolean) {
    super();
  }
}

/**
 * The app-wide language change on the server. `onConfirmed` runs once the server took a language
 * (the cached record already holds it) so the signed-in state reads it again.
 */
export class SetLanguageBloc extends Bloc<StartSetLanguageEvent, SetLanguageState> {
  constructor(
    private readonly usecase: Pick<SetLanguageUsecase, 'call'>,
    private readonly onConfirmed: () => void = () => undefined,
  ) {
    super(new SetLanguageInitial());
    this.on(StartSetLanguageEvent, async (e, emit) => {
      emit(new LoadingSetLanguageState());
      console.log('LANG::: ' + e.code);
      const answer = await this.usecase.call(e.code);
      const ok = answer.isOk() && languageConfirmed(answer.value);
      if (ok) this.onConfirmed();
      emit(new CheckSuccessLangState(ok));
    });
  }
}
