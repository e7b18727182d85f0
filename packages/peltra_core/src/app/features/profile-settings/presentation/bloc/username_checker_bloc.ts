import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import { BadRequestExcD, UsernameIsTakenExcD } from 'peltra_core/core/exception/exception_data';
import { t } from 'peltra_core/core/localization/localization';
import { UsernameParams } from 'peltra_core/app/features/profile-settings/domain/usecases/profile_settings_params';
import type { CheckUsernameUsecase } from 'peltra_core/app/features/profile-settings/domain/usecases/profile_settings_usecases';

export class CheckUsernameEvent {
  constructor(readonly username: string) {}
}

export abstract class UsernameCheckerState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class UsernameCheckerInitial extends UsernameCheckerState {}
export class CheckingUsernameState extends UsernameCheckerState {}
export class SuccessUsernameState extends UsernameCheckerState {}
export class FailureUsernameState extends UsernameCheckerState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export const USERNAME_MIN = 6;
export const USERNAME_MAX = 12;
export const USERNAME_TAKEN_MESSAGE = 'username already exists';

/** The local rules in order, each with the message of its breach. */
const RULES: readonly [broken: (name: string) => boolean, message: string][] = [
  [(n) => n.length < USERNAME_MIN, 'username is too short'],
  [(n) => n.length > USERNAME_MAX, 'max username length is 12'],
  [(n) => /[0-9]/.test(n), "username shouldn't contain numbers"],
  [(n) => /[^a-zA-Z0-9_]/.test(n), "username shouldn't contain special characters"],
  [(n) => n.startsWith('_') || n.endsWith('_'), "username shouldn't start or end with _"],
];

/** The message of the first local rule the name breaks, or undefined when it keeps them all. */
export function checkUsername(name: string): string | undefined {
  return RULES.find(([broken]) => broken(name))?.[1];
}

/**
 * Checks the name being typed: the local rules, then the server. Only the answer for the name
 * typed last counts; an answer for a name since changed is dropped, so a slow "free" can never
 * stand for the current name.
 */
export class UsernameCheckerBloc extends Bloc<CheckUsernameEvent, UsernameCheckerState> {
  private latest: string | undefined;

  constructor(private readonly usecase: Pick<CheckUsernameUsecase, 'call'>) {
    super(new UsernameCheckerInitial());
    this.on(CheckUsernameEvent, async (e, emit) => {
      this.latest = e.username;
      emit(new CheckingUsernameState());
      const broken = checkUsername(e.username);
      if (broken !== undefined) {
        emit(new FailureUsernameState(broken));
        return;
      }
      const answer = await this.usecase.call(new UsernameParams(e.username));
      if (this.latest !== e.username) return;
      if (answer.isOk()) emit(new SuccessUsernameState());
      // Only the server's refusal means the name is taken; a request that never got an answer
      // says nothing about the name.
      else if (answer.error instanceof UsernameIsTakenExcD || answer.error instanceof BadRequestExcD)
        emit(new FailureUsernameState(USERNAME_TAKEN_MESSAGE));
      else emit(new FailureUsernameState(t('v1.screen.settings.username_network')));
    });
  }
}
