import type { AxiosInstance } from 'axios';
import { expectLongAnswer } from 'peltra_core/config/network/off_thread_json';
import { z } from 'zod';
import {
  compileFriendRowsAhead,
  FriendModel,
  friendSchema,
} from 'peltra_core/app/features/friend/data/models/friend_model';
import { decodeInSlices } from 'peltra_core/core/instances/sliced_decode';

const boardSchema = z.array(friendSchema);
const rowsSchema = z.array(z.unknown());

/** A board as the server sends it: a list of user objects, in rank order. */
export function readBoard(json: unknown): FriendModel[] {
  return boardSchema.parse(json).map((j) => FriendModel.of(j));
}

/**
 * As `readBoard`, with the rows read in slices that leave the UI thread free in between; a bad
 * board fails as `readBoard` fails it.
 */
export function decodeBoard(json: unknown): Promise<FriendModel[]> {
  return decodeInSlices(
    () => boardSchema.parse(json),
    (slicer) => slicer.map(rowsSchema.parse(json), (j) => FriendModel.fromRow(j)),
  );
}

export abstract class LeadersRemoteDataSourceContract {
  abstract getLeadersToday(): Promise<FriendModel[]>;
  abstract getLeadersAbsolute(): Promise<FriendModel[]>;
}

/** Over the authorised client, whose response check leaves the envelope's `result` as the data. */
export class LeadersRemoteDataSourceImpl extends LeadersRemoteDataSourceContract {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async getLeadersToday(): Promise<FriendModel[]> {
    expectLongAnswer();
    compileFriendRowsAhead();
    const res = await this.client.get<unknown>('/api/v2/leaders/leaders_today');
    return decodeBoard(res.data);
  }

  async getLeadersAbsolute(): Promise<FriendModel[]> {
    const res = await this.client.get<unknown>('/api/v2/leaders');
    return decodeBoard(res.data);
  }
}
