import { Bloc } from 'peltra_core/core/bloc/bloc';

export abstract class GlobalInviteDialogEvent {}

/** An invitation into a room: who invites, their picture (without backslashes) and the room. */
export class InviteDialogEvent extends GlobalInviteDialogEvent {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly roomId: number,
  ) {
    super();
  }
}

export abstract class GlobalInviteDialogState {}

/** No invitation yet. */
export class GlobalInviteDialogInitial extends GlobalInviteDialogState {}

/** An invitation to show; two equal invitations are still two states (states compare by identity). */
export class InviteDialogState extends GlobalInviteDialogState {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly roomId: number,
  ) {
    super();
  }
}

/** Whether a room id can be joined: room ids start at 1, so a missing id (0) is never joined. */
export function isJoinableRoomId(roomId: unknown): roomId is number {
  return typeof roomId === 'number' && Number.isSafeInteger(roomId) && roomId > 0;
}

/** Carries room invitations from the push handling to the view that shows the invite dialog. */
export class GlobalInviteDialogBloc extends Bloc<GlobalInviteDialogEvent, GlobalInviteDialogState> {
  constructor() {
    super(new GlobalInviteDialogInitial());
    this.on(InviteDialogEvent, (e, emit) => {
      if (!isJoinableRoomId(e.roomId)) {
        console.log(`INVITE DROPPED: room id ${String(e.roomId)} cannot be joined`);
        return;
      }
      emit(new InviteDialogState(e.name, e.image, e.roomId));
    });
  }
}
