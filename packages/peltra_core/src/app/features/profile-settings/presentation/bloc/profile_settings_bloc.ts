import { Bloc } from 'peltra_core/core/bloc/bloc';
import type { AvatarModel, HatModel } from 'peltra_core/core/instances/product_model';
import { noParams } from 'peltra_core/core/usecases/usecase';
import type { MeEntity } from 'peltra_core/app/features/unauth/domain/entities/me_entity';
import { ProfileUpdateParams } from 'peltra_core/app/features/profile-settings/domain/usecases/profile_settings_params';
import type {
  DeleteUserUsecase,
  UpdateProfileSettingsUsecase,
} from 'peltra_core/app/features/profile-settings/domain/usecases/profile_settings_usecases';

export abstract class ProfileSettingsEvent {}
export class InitProfileSettingsEvent extends ProfileSettingsEvent {
  constructor(readonly me: MeEntity) {
    super();
  }
}
export class UpdateParamsEvent extends ProfileSettingsEvent {
  constructor(
    readonly v: {
      avatar?: AvatarModel;
      hat?: HatModel;
      isPushEnabled?: boolean;
      isSoundEnabled?: boolean;
    } = {},
  ) {
    super();
  }
}
export class SaveProfileSettingsEvent extends ProfileSettingsEvent {
  constructor(readonly username: string) {
    super();
  }
}
export class DeleteProfileEvent extends ProfileSettingsEvent {}

// Plain records (no value equality): every emission reaches the page, whose params changed in place.
export abstract class ProfileSettingsState {
  constructor(readonly params: ProfileUpdateParams) {}
}
export class ProfileSettingsInitial extends ProfileSettingsState {}
export class LoadingProfileSettingsState extends ProfileSettingsState {}
export class ProfileUpdatedSettingsState extends ProfileSettingsState {}
export class SuccessProfileSettingsState extends ProfileSettingsState {}
export class FailureProfileSettingsState extends ProfileSettingsState {
  constructor(
    params: ProfileUpdateParams,
    readonly message: string,
  ) {
    super(params);
  }
}
export class UserDeletedState extends ProfileSettingsState {}

/** The failure text of a save without an avatar. */
export const SELECT_AVATAR_MESSAGE = 'select avatar';

/** What the holder does to the rest of the application. */
export interface ProfileSettingsEffects {
  /** The server saved the profile: the signed-in state takes the record it returned. */
  reloadSignedIn(me: MeEntity): void;
  /** The server deleted the account: sign out (which clears the cached record). */
  signOut(): void;
  /**
   * The language the signed-in record holds now. A language changed while the page was open (its
   * request still running when the language page was left) is what a save then sends, not the
   * one the record had when the page opened, which would undo the change on the server.
   */
  signedInLanguage?(): string | undefined;
}

/**
 * The profile settings page's state: one params record edited by the page and the avatar page,
 * saved or the account deleted on request.
 */
export class ProfileSettingsBloc extends Bloc<ProfileSettingsEvent, ProfileSettingsState> {
  readonly params: ProfileUpdateParams;

  /** Signs the user out (the page's sign-out row). */
  logout(): void {
    this.effects.signOut();
  }

  constructor(
    private readonly updateUsecase: Pick<UpdateProfileSettingsUsecase, 'call'>,
    private readonly deleteUsecase: Pick<DeleteUserUsecase, 'call'>,
    private readonly effects: ProfileSettingsEffects,
  ) {
    const params = new ProfileUpdateParams();
    super(new ProfileSettingsInitial(params));
    this.params = params;
    this.on(InitProfileSettingsEvent, (e, emit) => {
      const inv = e.me.inventory;
      this.params.update(e.me.username, {
        newAvatar: inv.getAvatar(),
        newHat: inv.getHat(),
        newIsPushEnabled: e.me.settings.isPushEnabled,
        newIsSoundEnabled: e.me.settings.isSoundEnabled,
        newLanguage: e.me.settings.language,
      });
      emit(new ProfileUpdatedSettingsState(this.params));
    });
    this.on(UpdateParamsEvent, (e, emit) => {
      emit(new LoadingProfileSettingsState(this.params));
      this.params.update(undefined, {
        newAvatar: e.v.avatar,
        newIsPushEnabled: e.v.isPushEnabled,
        newIsSoundEnabled: e.v.isSoundEnabled,
      });
      emit(new ProfileUpdatedSettingsState(this.params));
    });
    this.on(SaveProfileSettingsEvent, async (e, emit) => {
      emit(new LoadingProfileSettingsState(this.params));
      this.params.update(e.username, { newLanguage: this.effects.signedInLanguage?.() });
      if (!this.params.avatar) {
        emit(new FailureProfileSettingsState(this.params, SELECT_AVATAR_MESSAGE));
        return;
      }
      const saved = await this.updateUsecase.call(this.params);
      if (saved.isOk()) {
        // The signed-in state follows the server whether or not the page is still there.
        this.effects.reloadSignedIn(saved.value);
        emit(new SuccessProfileSettingsState(this.params));
      } else {
        emit(new FailureProfileSettingsState(this.params, saved.error.message));
      }
    });
    this.on(DeleteProfileEvent, async (_e, emit) => {
      emit(new LoadingProfileSettingsState(this.params));
      const deleted = await this.deleteUsecase.call(noParams);
      if (deleted.isOk()) {
        // The account is gone on the server: the user is signed out even when the page has
        // been left meanwhile and this holder closed.
        this.effects.signOut();
        emit(new UserDeletedState(this.params));
      } else {
        emit(new FailureProfileSettingsState(this.params, deleted.error.message));
      }
    });
  }
}
