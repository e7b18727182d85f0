/*
 * Turns one start-up record, fetched through the injected use case, into two separate answers: the
 * unread count and the update a build needs. The public request methods only add events; the
 * handlers registered in the constructor call the use case once per event and then emit a state,
 * or log the failure code and leave the state as it was. The update rule is a pure function
 * outside the class, so it needs neither the platform nor the network.
 */
import { Capacitor } from '@capacitor/core';
import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { NotificationCountContract } from 'peltra_core/core/push_notification/notification_count_contract';
import type { AppUpdate, AppUpdateContract } from 'peltra_core/core/update/app_update_contract';
import { noParams } from 'peltra_core/core/usecases/usecase';
import type { AppStartedEntity } from 'peltra_core/app/features/home/domain/entities/app_started_entity';
import { normalizeVersion } from 'peltra_core/app/features/home/domain/entities/app_started_entity';
import type { GetAppStartedUsecase } from 'peltra_core/app/features/home/domain/usecases/home_usecases';

export abstract class AppStartedEvent {}

/** Asks whether the installed build (decimal text) must or may be updated. */
export class GetAppUpdateEvent extends AppStartedEvent {
  constructor(readonly buildNumber: string) {
    super();
  }
}

export class GetNotificationCountEvent extends AppStartedEvent {}

export abstract class AppStartedState extends Equatable {}

export class AppStartedInitial extends AppStartedState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GotNotificationCountState extends AppStartedState {
  constructor(readonly count: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.count];
  }
}

export class ForceUpdateState extends AppStartedState {
  constructor(readonly version: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.version];
  }
}

export class GotAppUpdateState extends AppStartedState {
  constructor(
    readonly version: string,
    readonly isUpdate: boolean = true,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    // Both values are listed, so two offers of the same version with a different flag do not count
    // as equal.
    return [this.version, this.isUpdate];
  }
}

/** Which platform's pair of versions applies ("android", "ios", "web"). */
export type PlatformName = () => string;

/** The app-wide holder of the start-up record: the unread count and the update check. */
export class AppStartedBloc
  extends Bloc<AppStartedEvent, AppStartedState>
  implements NotificationCountContract, AppUpdateContract
{
  /**
   * The platform is passed as a function and read on each update check, so a caller can replace
   * the Capacitor lookup.
   */
  constructor(
    private readonly getAppStarted: GetAppStartedUsecase,
    private readonly platform: PlatformName = () => Capacitor.getPlatform(),
  ) {
    super(new AppStartedInitial());

    this.on(GetNotificationCountEvent, async (_event, emit) => {
      const result = await this.getAppStarted.call(noParams);
      result.match(
        (record) => emit(new GotNotificationCountState(record.count)),
        (failure) => console.log(`ERROR APP NOTIFICATION COUNT: ${failure.code}`),
      );
    });

    this.on(GetAppUpdateEvent, async (event, emit) => {
      const result = await this.getAppStarted.call(noParams);
      if (result.isErr()) {
        console.log(`ERROR APP UPDATE::: ${result.error.code}`);
        return;
      }
      // Any platform other than Android, the web included, is judged by the iOS pair of versions.
      const state = updateStateOf(result.value, event.buildNumber, this.platform() === 'android');
      if (state) emit(state);
    });
  }

  getNotificationCount(): void {
    this.add(new GetNotificationCountEvent());
  }

  getAppUpdate(buildNumber: string): void {
    this.add(new GetAppUpdateEvent(buildNumber));
  }

  /**
   * Count and initial states are filtered out here. The returned function is the one that ends the
   * subscription.
   */
  subscribeAppUpdate(listener: (update: AppUpdate) => void): () => void {
    return this.subscribe((state) => {
      if (state instanceof ForceUpdateState) listener({ force: true, version: state.version });
      else if (state instanceof GotAppUpdateState) listener({ force: false, version: state.version });
    });
  }
}

/**
 * The update a build needs: forced below the forced version, offered below the minimum one (both
 * strict). A build number that is not a decimal integer, or a version without version text, gives none.
 */
export function updateStateOf(
  record: AppStartedEntity,
  buildNumber: string,
  isAndroid: boolean,
): AppStartedState | undefined {
  // The whole trimmed text must be digits, because parseInt alone would read "1.2.0" as 1 and
  // compare that.
  if (!/^\d+$/.test(buildNumber.trim())) return undefined;
  const installed = Number.parseInt(buildNumber.trim(), 10);
  const force = isAndroid ? record.forceVersionAndroid : record.forceVersionIOS;
  const min = isAndroid ? record.minVersionAndroid : record.minVersionIOS;
  // The forced bound is tested first, so a build below both bounds is forced, not offered. With
  // force 130 and min 140, build 120 is forced, 130 and 139 are offered the update, and 140 gets
  // none. A forced version without text ends the check here and does not fall through to the
  // offer.
  if (installed < force) {
    const text = normalizeVersion(force);
    return text === undefined ? undefined : new ForceUpdateState(text);
  }
  if (installed < min) {
    const text = normalizeVersion(min);
    return text === undefined ? undefined : new GotAppUpdateState(text, true);
  }
  return undefined;
}
