/*
 * Requests friend lists, single users and their statistics over HTTP and turns the answers into
 * models. The two list calls prepare for a long answer, send the request, may show the first rows
 * early, and then decode the page in slices. Ids are checked before a request is built, so a bad
 * one rejects the promise with nothing sent. Nothing is caught here: a failed check, request or
 * schema reaches the caller as a rejection.
 */
import type { AxiosInstance } from 'axios';
import { firstRowsEarly } from 'peltra_core/config/network/first_look';
import { expectLongAnswer } from 'peltra_core/config/network/off_thread_json';
import type { FirstRows, ParamsParent } from 'peltra_core/core/usecases/usecase';
import { checkedUserId } from 'peltra_core/app/features/friend/domain/usecases/friend_params';
import type { EditFriendStatusParams } from 'peltra_core/app/features/friend/domain/usecases/friend_params';
import {
  compileFriendRowsAhead,
  FriendModel,
} from 'peltra_core/app/features/friend/data/models/friend_model';
import { FriendsPaginationModel } from 'peltra_core/app/features/friend/data/models/friends_pagination_model';
import { StatisticsModel } from 'peltra_core/app/features/friend/data/models/statistics_model';

export abstract class FriendsRemoteDataSourceContract {
  /**
   * `firstRows` is an extra early look at the page; the promise still gives the page with all its
   * rows.
   */
  abstract getFriends(
    params: ParamsParent,
    firstRows?: FirstRows<FriendsPaginationModel>,
  ): Promise<FriendsPaginationModel>;
  abstract getFriendsOfUser(
    params: ParamsParent,
    firstRows?: FirstRows<FriendsPaginationModel>,
  ): Promise<FriendsPaginationModel>;
  abstract getFriendDetail(id: number): Promise<FriendModel>;
  abstract editFriendStatus(params: EditFriendStatusParams): Promise<FriendModel>;
  abstract getStatistics(id: number): Promise<StatisticsModel>;
}

/** Over the authorised client, whose response check leaves the envelope's `result` as the data. */
export class FriendsRemoteDataSourceImpl extends FriendsRemoteDataSourceContract {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async getFriends(
    params: ParamsParent,
    firstRows?: FirstRows<FriendsPaginationModel>,
  ): Promise<FriendsPaginationModel> {
    // This and the next call come before the request so that the preparation overlaps the wait for
    // the answer.
    expectLongAnswer();
    compileFriendRowsAhead();
    // One `early` object serves the whole call: its options go into the request, `settled` wraps
    // the pending answer, and `rest()` gives `decode` its first-rows callback, if one is still
    // due.
    const early = firstRowsEarly(firstRows, (r) => FriendsPaginationModel.fromRows(r));
    const res = await early.settled(
      this.client.post<unknown>('/api/v2/friends/', params.getBody(), early.options),
    );
    return FriendsPaginationModel.decode(res.data, early.rest());
  }

  async getFriendsOfUser(
    params: ParamsParent,
    firstRows?: FirstRows<FriendsPaginationModel>,
  ): Promise<FriendsPaginationModel> {
    const body = params.getBody();
    expectLongAnswer();
    compileFriendRowsAhead();
    const early = firstRowsEarly(firstRows, (r) => FriendsPaginationModel.fromRows(r));
    // The checked `id` is written after the spread, so it replaces the body's own. A body without
    // an id throws here, before `post` is called.
    const res = await early.settled(
      this.client.post<unknown>(
        '/api/v2/friends/otherPerson',
        { ...body, id: checkedUserId(body.id) },
        early.options,
      ),
    );
    return FriendsPaginationModel.decode(res.data, early.rest());
  }

  async getFriendDetail(id: number): Promise<FriendModel> {
    const res = await this.client.get<unknown>(`/api/v2/friends/${checkedUserId(id)}`);
    return FriendModel.fromJson(res.data);
  }

  async editFriendStatus(params: EditFriendStatusParams): Promise<FriendModel> {
    // `friendId` comes after the spread for the same reason: the checked value wins over whatever
    // the body holds.
    const res = await this.client.post<unknown>('/api/v2/friends/edit', {
      ...params.getBody(),
      friendId: checkedUserId(params.friendId),
    });
    return FriendModel.fromJson(res.data);
  }

  async getStatistics(id: number): Promise<StatisticsModel> {
    const res = await this.client.get<unknown>(`/api/v2/statistics/${checkedUserId(id)}`);
    return StatisticsModel.fromJson(res.data);
  }
}
