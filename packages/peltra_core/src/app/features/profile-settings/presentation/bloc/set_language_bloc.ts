import { Bloc } from 'peltra_core/core/bloc/bloc';
import {
  languageConfirmed,
  type SetLanguageUsecase,
} from 'peltra_core/app/features/profile-settings/domain/usecases/profile_settings_usecases';
import { maskLogText } from 'peltra_core/config/network/log_masker';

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
 * and before the result is emitted: it switches the application and the signed-in record to it,
 * so the outcome is the same whether or not the page that asked is still open.
 */
export class SetLanguageBloc extends Bloc<StartSetLanguageEvent, SetLanguageState> {
  constructor(
    private readonly usecase: Pick<SetLanguageUsecase, 'call'>,
    private readonly onConfirmed: (code: string) => Promise<void> | void = () => undefined,
  ) {
    super(new SetLanguageInitial());
    this.on(StartSetLanguageEvent, async (e, emit) => {
      emit(new LoadingSetLanguageState());
      console.log('LANG::: ' + e.code);
      const answer = await this.usecase.call(e.code);
      const ok = answer.isOk() && languageConfirmed(answer.value);
      if (ok) {
        try {
          await this.onConfirmed(e.code);
        } catch (error) {
          // The server has the language; a choice that cannot be saved locally is only logged.
          console.log(
            `LANG SAVE FAILURE:::: ${maskLogText(error instanceof Error ? error.message : String(error))}`,
          );
        }
      }
      emit(new CheckSuccessLangState(ok));
    });
  }

  /** Whether a change is on its way to the server (a second one then starts nothing). */
  get isBusy(): boolean {
    return this.state instanceof LoadingSetLanguageState;
  }
}
