import { Bloc } from 'peltra_core/core/bloc/bloc';
import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import type { AppSocketRepositoryImpl } from 'peltra_core/app/features/home/data/repositories/app_socket_repository_impl';
import { PlacesAppInsD } from 'peltra_core/app/features/home/data/instructions/lobby_instructions';

export abstract class AppsocketEvent {}
export class InitAppsocketEvent extends AppsocketEvent {}
export class InstrAppsocketEvent extends AppsocketEvent {
  constructor(readonly instruction: InstructionData) {
    super();
  }
}
export class CallPlacesAppsocketEvent extends AppsocketEvent {}
export class CallRoomAppsocketEvent extends AppsocketEvent {
  constructor(readonly initialBet: number) {
    super();
  }
}
export class CallPincodeAppsocketEvent extends AppsocketEvent {
  constructor(readonly pincode: string) {
    super();
  }
}
export class SocketIsReadyAppsocketEvent extends AppsocketEvent {}
export class RefreshAppsocketEvent extends AppsocketEvent {}
export class CloseAppsocketEvent extends AppsocketEvent {}

// Plain records: each connect and each frame must reach the listeners, even when two in a row
// look alike (a second connect must make the places list ask again).
export abstract class AppsocketState {}
export class LoadingAppsocketState extends AppsocketState {}
export class SocketIsReadyAppsocketState extends AppsocketState {}
export class InstrAppsocketState extends AppsocketState {
  constructor(readonly instruction: InstructionData) {
    super();
  }
}

/** A PIN the lobby accepts: exactly four digits. */
export const isValidPin = (pin: string): boolean => /^\d{4}$/.test(pin);

/**
 * The app-wide lobby holder: it connects when it is made and turns frames into states. The lobby's
 * first refresh is what makes it, so that refresh keeps the connection the making opened (or is
 * opening) instead of opening a second one; every later refresh replaces the connection.
 */
export class AppsocketBloc extends Bloc<AppsocketEvent, AppsocketState> {
  /** Whether the connection of the making is the one in use and no refresh has come yet. */
  private firstConnection = true;
  /** Connections opened so far, and the one on which the places were last asked for. */
  private connections = 0;
  private placesAskedOn = -1;
  /** The last places frame, for a places list that starts listening after it came. */
  private places: PlacesAppInsD | undefined;

  constructor(private readonly repository: AppSocketRepositoryImpl<InstructionData>) {
    super(new LoadingAppsocketState());
    this.on(InstrAppsocketEvent, (e, emit) => {
      if (e.instruction instanceof PlacesAppInsD) this.places = e.instruction;
      emit(new InstrAppsocketState(e.instruction));
    });
    this.on(SocketIsReadyAppsocketEvent, (_e, emit) => {
      this.connections += 1;
      emit(new SocketIsReadyAppsocketState());
    });
    this.on(CallPlacesAppsocketEvent, () => {
      this.placesAskedOn = this.connections;
      console.log('PLACES Socket Event:: called');
      this.repository.toServer({ status: 'GN_SEARCHALL' });
    });
    this.on(CallRoomAppsocketEvent, (e) => {
      console.log('ROOM Socket Event:: called');
      if (!Number.isSafeInteger(e.initialBet)) return;
      this.repository.toServer({ status: 'GN_SEARCHROOM', data: { initialBet: e.initialBet } });
    });
    this.on(CallPincodeAppsocketEvent, (e) => {
      if (!isValidPin(e.pincode)) return;
      this.repository.toServer({ status: 'GN_PINCODE', data: { pinCode: e.pincode } });
    });
    this.on(RefreshAppsocketEvent, () => {
      const keep = this.firstConnection && this.repository.isLive;
      this.firstConnection = false;
      if (keep) return;
      this.repository.close();
      this.init();
    });
    this.on(CloseAppsocketEvent, () => {
      this.firstConnection = false;
      this.repository.close();
    });
    this.on(InitAppsocketEvent, () => this.init());
    this.add(new InitAppsocketEvent());
  }

  /** Whether the places were asked for on the connection open now (or last open). */
  get placesAsked(): boolean {
    return this.placesAskedOn === this.connections;
  }

  /** The last places frame received, if any. */
  get lastPlaces(): PlacesAppInsD | undefined {
    return this.places;
  }

  private init(): void {
    void this.repository.listen(
      () => this.add(new SocketIsReadyAppsocketEvent()),
      (instruction) => this.add(new InstrAppsocketEvent(instruction)),
    );
  }

  override close(): void {
    this.repository.close();
    super.close();
  }
}
