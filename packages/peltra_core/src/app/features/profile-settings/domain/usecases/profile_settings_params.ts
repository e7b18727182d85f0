import { ParamsParent } from 'peltra_core/core/usecases/usecase';
import type { AvatarModel, HatModel } from 'peltra_core/core/instances/product_model';

/** The named values of `ProfileUpdateParams.update`; each given one replaces its field. */
export interface ProfileUpdateValues {
  newAvatar?: AvatarModel;
  newHat?: HatModel;
  newIsPushEnabled?: boolean;
  newIsSoundEnabled?: boolean;
  newLanguage?: string;
}

/**
 * What the settings page saves. One record per settings holder, changed in place and carried by
 * all its states, so a view always reads the latest choice.
 */
export class ProfileUpdateParams extends ParamsParent {
  username = '';
  avatar: AvatarModel | undefined = undefined;
  hat: HatModel | undefined = undefined;
  isPushEnabled = false;
  isSoundEnabled = false;
  language = 'en';

  get props(): readonly unknown[] {
    return [this.username, this.avatar, this.hat, this.isPushEnabled, this.isSoundEnabled, this.language];
  }

  /** Replaces every field given; nothing clears the avatar or the hat. */
  update(username?: string, v: ProfileUpdateValues = {}): void {
    if (username !== undefined) this.username = username;
    if (v.newAvatar !== undefined) this.avatar = v.newAvatar;
    if (v.newHat !== undefined) this.hat = v.newHat;
    if (v.newIsPushEnabled !== undefined) this.isPushEnabled = v.newIsPushEnabled;
    if (v.newIsSoundEnabled !== undefined) this.isSoundEnabled = v.newIsSoundEnabled;
    if (v.newLanguage !== undefined) this.language = v.newLanguage;
  }

  /** The update request's body; the holder never asks for it without an avatar. */
  override getBody(): Record<string, unknown> {
    if (!this.avatar) throw new Error('no avatar chosen');
    return {
      username: this.username,
      avatarId: this.avatar.id,
      hatId: this.hat ? this.hat.id : null,
      isPushEnabled: this.isPushEnabled,
      isSoundEnabled: this.isSoundEnabled,
      language: this.language,
    };
  }
}

/** The name the server is asked about. */
export class UsernameParams extends ParamsParent {
  constructor(readonly username: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.username];
  }
  override getBody(): Record<string, unknown> {
    return { username: this.username };
  }
}
