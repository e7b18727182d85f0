import { useMemo, type ReactNode } from 'react';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { Icon } from 'peltra_core/core/design-system/icons';
import type { InstructionData, InstructionTable } from 'peltra_core/core/instruction/instruction_data';
import { PlayerJoinedInsD, PlayerLeaveInsD } from 'peltra_core/core/instruction/room_instructions';
import type { PlayerTableModel } from 'peltra_core/core/instances/player_table_model';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { ParentAgent, type ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import { BookedPlacesDriver } from 'peltra_core/game/layer/drivers/drivers';
import { LayerStore, useLayerStore } from 'peltra_core/game/layer/layer_store';
import { BookPlaceInsD, InvitationInsD, InvitationLocallyInsD, UnbookPlaceInsD } from './invite_instructions';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import type { InviteParentContext } from './invite_layer_context';

/** One free seat's button: the seat and whether it is booked. */
export interface FreeSeat {
  readonly seat: PlayerTableModel;
  readonly booked: boolean;
}

/**
 * The invite layer's state: everything its picture is drawn from, so that a change of any of it
 * redraws the layer and nothing else does.
 */
export interface InviteControllerState {
  /** Booked seat indexes; a seat may be booked more than once. */
  readonly bookedPlaceIds: readonly number[];
  /** The seat indexes other players sit on, ascending. */
  readonly takenPlaces: readonly number[];
  /** The seats of the seat table nobody else sits on, in index order: one button each. */
  readonly freeSeats: readonly FreeSeat[];
}

/** Where each seat's button sits relative to the seat's anchor, in canvas units. */
export const EMPTY_PLACE_OFFSETS: Readonly<Record<number, readonly [number, number]>> = {
  0: [0, 0],
  1: [-50, 60],
  2: [60, -20],
  3: [170, 60],
  4: [120, 0],
};
/** Side of a free seat's button, in canvas units. */
export const EMPTY_PLACE_SIZE = 100;
const SPINNER_SIZE = 50;
const SPINNER_STROKE = 5;
const BUTTON_COLOR = 0xff2c2628;
const ICON_COLOR = '#8E8E93';
const BUTTON_RADIUS = 5;

/** Opens the invite page for a free seat; the route is given the layer's context and the booked list. */
export type OpenInvitePage = (extra: {
  parentContext: InviteParentContext;
  tablePlace: number;
  bookedPlaceIds: number[];
}) => void;

/** Pushes the invite page on the signed-in router. */
export const pushInvitePage: OpenInvitePage = (extra) =>
  sl.get(AuthNavigationContract).pushNamed(RouteNames.inviteFriend, extra);

/**
 * The invitations layer: a button on every free seat, a spinner on a booked one. The bottom layer
 * of the table and the first to receive every instruction.
 */
export class InviteAgent extends ParentAgent {
  /** The layer's store, changed by every instruction whether or not the view is on screen. */
  readonly store: LayerStore<InviteControllerState>;

  constructor(
    config: ParentAgentConfig,
    readonly openInvitePage: OpenInvitePage = pushInvitePage,
  ) {
    super(config);
    this.store = new LayerStore(this.picture(this.takenPlaces(), []));
  }

  override get instructions(): InstructionTable {
    return new Map([
      ['UTIL_BOOK_PLACE', BookPlaceInsD.parseMap],
      ['UTIL_UNBOOK_PLACE', UnbookPlaceInsD.parseMap],
      ['UTIL_INVITE_FRIEND', InvitationInsD.parseMap],
      ['UTIL_INVITE_FRIEND_LOCALLY', InvitationLocallyInsD.parseMap],
    ]);
  }

  /**
   * Applies the instruction to the booked list. The layer is drawn again afterwards, once every
   * agent has seen the instruction: the player agent, later in the order, seats and unseats the
   * players it names.
   */
  instructionToAction(instruction: InstructionData): void {
    if (instruction instanceof BookPlaceInsD) this.setBooking(instruction.tablePlace);
    else if (instruction instanceof UnbookPlaceInsD) this.deleteBooking(instruction.tablePlace);
    else if (instruction instanceof PlayerJoinedInsD) {
      const place = instruction.playerModel.tablePlace;
      // A player without a seat number cannot withdraw a booking.
      if (place !== undefined) this.deleteBooking(place - 1);
    } else if (BookedPlacesDriver.is(instruction)) {
      // A reconnection snapshot says which seats are booked now: it replaces the list, so that a
      // booking withdrawn while we were away does not stay on screen for ever.
      this.booked = [...instruction.bookedPlaces];
    } else if (instruction instanceof PlayerLeaveInsD) {
      // Nothing to change: the seat is free again at the rebuild.
    }
  }

  override afterInstruction(): void {
    this.update();
  }

  /** The booked list as the instructions left it; the store shows it from the next rebuild. */
  private booked: readonly number[] = [];

  setBooking(index: number): void {
    this.booked = [...this.booked, index];
  }

  /** Removes one booking of the seat; none booked: no change. */
  deleteBooking(index: number): void {
    const at = this.booked.indexOf(index);
    if (at < 0) return;
    this.booked = [...this.booked.slice(0, at), ...this.booked.slice(at + 1)];
  }

  /**
   * Draws the layer again from the booked list and the seats the other players hold now, when
   * either differs from what it was last drawn from.
   */
  update(): void {
    // Runs after every instruction: compare the two inputs, without building anything, first.
    const drawn = this.store.state;
    if (sameNumbers(this.booked, drawn.bookedPlaceIds) && this.seatsAsDrawn(drawn.takenPlaces)) return;
    this.store.update(this.picture(this.takenPlaces(), this.booked));
  }

  /** The other players hold exactly the seats drawn: each of theirs is drawn, each drawn one is theirs. */
  private seatsAsDrawn(drawn: readonly number[]): boolean {
    const others = this.config.playersState.others;
    for (const p of others) if (!drawn.includes(p.tableModel.tablePlace)) return false;
    for (const place of drawn) {
      let held = false;
      for (const p of others) if (p.tableModel.tablePlace === place) held = true;
      if (!held) return false;
    }
    return true;
  }

  /** The seats the other players hold now, each once, in order. */
  private takenPlaces(): number[] {
    const places: number[] = [];
    for (const p of this.config.playersState.others) {
      const place = p.tableModel.tablePlace;
      if (!places.includes(place)) places.push(place);
    }
    return places.sort((a, b) => a - b);
  }

  /** The layer's picture for the seats taken and the booked list. */
  private picture(takenPlaces: number[], bookedPlaceIds: readonly number[]): InviteControllerState {
    const freeSeats = this.config.playersTable.places
      .filter((seat) => !takenPlaces.includes(seat.tablePlace))
      .map((seat) => ({ seat, booked: bookedPlaceIds.includes(seat.tablePlace) }));
    return { bookedPlaceIds, takenPlaces, freeSeats };
  }

  build(): ReactNode {
    return <InviteController agent={this} />;
  }
}

/** The layer's view: a stack of `EmptyPlace` buttons over the free seats. */
export function InviteController({ agent }: { agent: InviteAgent }) {
  const state = useLayerStore(agent.store);
  const moves = agent.config.moves;
  const parentContext = useMemo<InviteParentContext>(() => ({ addGameEvent: (e) => moves.add(e) }), [moves]);
  const onTap = (seat: PlayerTableModel) =>
    agent.openInvitePage({
      parentContext,
      tablePlace: seat.tablePlace,
      bookedPlaceIds: [...state.bookedPlaceIds],
    });
  return (
    <div data-testid="invite-layer" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {state.freeSeats.map(({ seat, booked }) => (
        <EmptyPlace key={seat.tablePlace} seat={seat} isBooked={booked} onTap={onTap} />
      ))}
    </div>
  );
}

/** One free seat's button: an add icon, or a spinner while the seat is booked (then not tappable). */
export function EmptyPlace({
  seat,
  isBooked,
  onTap,
}: {
  seat: PlayerTableModel;
  isBooked: boolean;
  onTap: (seat: PlayerTableModel) => void;
}) {
  const sizer = Sizer.instance;
  const [dx, dy] = EMPTY_PLACE_OFFSETS[seat.tablePlace] ?? [0, 0];
  const side = sizer.toScreenX(EMPTY_PLACE_SIZE);
  // The layer is the canvas box itself, so a seat is placed in canvas units alone: the screen
  // offsets of the canvas are already where the box starts.
  const left = sizer.toScreenX(seat.position.x + dx);
  const top = sizer.toScreenY(seat.position.y + dy);
  return (
    <div
      data-testid={`empty-place-${seat.tablePlace}`}
      data-booked={isBooked}
      style={{ position: 'absolute', left, top, width: side, height: side, pointerEvents: 'auto' }}
    >
      <CustomButtonWrapper
        radius={BUTTON_RADIUS}
        backgroundColor={BUTTON_COLOR}
        ariaLabel="invite"
        onTap={isBooked ? undefined : () => onTap(seat)}
      >
        <div
          style={{
            width: side,
            height: side,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: ICON_COLOR,
          }}
        >
          {isBooked ? (
            <span
              role="progressbar"
              className="invite-spinner"
              style={{
                width: sizer.toScreenX(SPINNER_SIZE),
                height: sizer.toScreenX(SPINNER_SIZE),
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `${Math.max(1, sizer.toScreenY(SPINNER_STROKE))}px solid ${ICON_COLOR}`,
                borderTopColor: 'transparent',
                animation: 'invite-spin 1s linear infinite',
              }}
            />
          ) : (
            <Icon name="add" size={side * 0.6} />
          )}
        </div>
      </CustomButtonWrapper>
      <style>{'@keyframes invite-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  );
}

/** The factory of the agent map's "InviteAgent" entry. */
export const inviteAgentFactory = (config: ParentAgentConfig): InviteAgent => new InviteAgent(config);

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
