import { extraIntList, extraMap } from 'peltra_core/core/router/route_extras';
import type { InviteParentContext } from './invite_layer_context';

/** Seat indexes of the other seats. */
const SEAT_INDEXES = [0, 1, 2, 3, 4];

/** The invite page's route extra, checked: a table context, a seat index and the booked seats. */
export function readInviteExtra(
  extra: unknown,
): { parentContext: InviteParentContext; tablePlace: number } | undefined {
  const map = extraMap(extra);
  if (!map) return undefined;
  const ctx = map.parentContext as Partial<InviteParentContext> | null | undefined;
  const tablePlace = map.tablePlace;
  if (!ctx || typeof ctx.addGameEvent !== 'function') return undefined;
  if (typeof tablePlace !== 'number' || !SEAT_INDEXES.includes(tablePlace)) return undefined;
  if (extraIntList(extra, 'bookedPlaceIds') === undefined) return undefined;
  return { parentContext: ctx as InviteParentContext, tablePlace };
}
