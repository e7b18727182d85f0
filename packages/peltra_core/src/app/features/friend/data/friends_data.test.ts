/*
 * Follows friend data from raw JSON through the models to the repository's result, with the HTTP
 * client as the only fake. The builders nest: `page` makes users from ids, and `user` gives each
 * an inventory, so an expected value can be traced back to an id. The model cases expect bad input
 * to throw, while the repository cases expect the same kind of failure as an error result with a
 * code.
 */
import type { AxiosInstance } from 'axios';
import { ParamsParent } from 'peltra_core/core/usecases/usecase';
import { FriendsRemoteDataSourceImpl } from './datasources/friends_remote_data_source';
import { FriendModel } from './models/friend_model';
import { FriendsPaginationModel } from './models/friends_pagination_model';
import { FriendsRepositoryImpl } from './repositories/friends_repository_impl';
import { EditFriendStatusParams } from 'peltra_core/app/features/friend/domain/usecases/friend_params';
import { StatisticsModel } from './models/statistics_model';

/**
 * The single avatar's id equals `activeAvatarId`, 11; keep the two equal, since the avatar cases
 * expect this image back.
 */
const inventory = (chips: number, avatar = 'a.png') => ({
  throwables: [],
  hats: [],
  avatars: [{ id: 11, title: 'Fox', description: '', isPurchased: true, image: avatar, rarity: 1 }],
  level: { currentLevel: 3, color: '#874CF6', name: 'L3', currentXp: 1, targetXp: 2 },
  golds: 1,
  chips,
  activeHatId: -1,
  activeAvatarId: 11,
});

/**
 * `extra` is spread last, so a case can override any default, the status included.
 */
const user = (userId: number, extra: Record<string, unknown> = {}) => ({
  userId,
  username: `u${userId}`,
  status: 'friendStatus',
  inventory: inventory(200, `a${userId}.png`),
  ...extra,
});

/**
 * `countOfFriends` is independent of the number of ids: two rows may come with a count of 9, as on
 * one page of a longer list.
 */
const page = (currentPage: number, totalPages: number, ids: number[], countOfFriends = 9) => ({
  currentPage,
  totalPages,
  countOfFriends,
  data: ids.map((id) => user(id)),
});

/** Params the way the list loader builds them: page, filters, then search. */
class Params extends ParamsParent {
  constructor(private readonly body: Record<string, unknown>) {
    super();
  }
  get props() {
    return [this.body];
  }
  override getBody() {
    return this.body;
  }
}

describe('FriendModel', () => {
  it('reads a user without the optional keys as empty, 0, 0 and no inventory', () => {
    const f = FriendModel.fromJson({ userId: 1, username: 'a', status: 'strangerStatus' });
    expect([f.commonFriends, f.commonFriendsNum, f.chipsWon, f.inventory]).toEqual([[], 0, 0, undefined]);
    // Without an inventory there is no balance to show, so the text is empty and not '0'.
    expect(f.amount).toBe('');
  });

  it('ignores common friends and chips won for equality', () => {
    const a = FriendModel.fromJson(user(1, { chipsWon: 5, commonFriends: ['x'] }));
    const b = FriendModel.fromJson(user(1, { chipsWon: 9, commonFriendsNum: 4 }));
    // The two differ in chips won (5 and 9) and in both common-friends fields, and still count as
    // equal; the next line shows that a different status does not.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(FriendModel.fromJson(user(1, { status: 'reqInStatus' })))).toBe(false);
  });

  it.each([
    [7, ['1', '2', '3', '4'], ['1', '2', '3']],
    [2, ['1', '2', '3', '4'], ['1', '2']],
    [5, ['1', '2'], ['1', '2']],
    [5, [], []],
  ])('commonFriendsNum %i over %j shows %j', (num, list, shown) => {
    const f = FriendModel.fromJson(user(1, { commonFriendsNum: num, commonFriends: list }));
    // The list is cut at the smallest of three, the stated number and its own length: 7 over four
    // names shows three, 2 over four shows two, and 5 over two shows two.
    expect(f.getCommonFriends).toEqual(shown);
  });

  it.each([
    [0, '200'],
    [1500, '200 + 1.5K'],
  ])('chipsWon %i gives the balance text %s', (chipsWon, text) => {
    // The 200 comes from the inventory's chips. Chips won are added in short form, 1500 as 1.5K,
    // and zero drops the plus part altogether.
    expect(FriendModel.fromJson(user(1, { chipsWon })).amount).toBe(text);
  });

  it.each([
    ['a text user id', { userId: '1' }],
    ['a fractional user id', { userId: 1.5 }],
    ['no status', { status: undefined }],
  ])('fails on %s', (_n, patch) => {
    // The patch is spread last, so `status: undefined` overrides the default and stands for a
    // missing key.
    expect(() => FriendModel.fromJson({ ...user(1), ...patch })).toThrow();
  });
});

describe('FriendsPaginationModel', () => {
  it('merges a next page after the users so far, taking its page numbers', () => {
    const one = FriendsPaginationModel.fromJson(page(1, 3, [1, 2], 9));
    const two = FriendsPaginationModel.fromJson(page(2, 4, [2, 3], 11));
    const merged = one.merge(two);
    // User 2 is on both pages and stays in twice: merging appends and does not remove duplicates.
    expect(merged.getChilds().map((f) => f.userId)).toEqual([1, 2, 2, 3]);
    expect([merged.currentPage, merged.totalPages, merged.countOfFriends]).toEqual([2, 4, 11]);
    // An argument that is not a page gives back the same object, not a copy.
    expect(one.merge({ currentPage: 5 })).toBe(one);
  });

  it.each([
    [
      [1, 2],
      ['a1.png', 'a2.png'],
    ],
    [
      [1, 2, 3, 4, 5],
      ['a1.png', 'a2.png', 'a3.png'],
    ],
  ])('gives the avatars of the first users of %j', (ids, avatars) => {
    // At most three avatars are given, in row order: five users give a1 to a3, two users give
    // both.
    expect(FriendsPaginationModel.fromJson(page(1, 1, ids)).getFriendsAvatar).toEqual(avatars);
  });

  it('fails when data is not a list', () => {
    expect(() => FriendsPaginationModel.fromJson({ ...page(1, 1, []), data: {} })).toThrow();
  });
});

describe('FriendsRepositoryImpl over the REST source', () => {
  const client = () => ({ get: vi.fn(), post: vi.fn() });
  // The cast is enough because the source calls only `get` and `post` on its client.
  const repoOver = (c: ReturnType<typeof client>) =>
    new FriendsRepositoryImpl(new FriendsRemoteDataSourceImpl(c as unknown as AxiosInstance));

  it('posts each list to its path with the loader body', async () => {
    const c = client();
    c.post.mockResolvedValue({ data: page(1, 1, [5]) });
    const repo = repoOver(c);
    await repo.getFriends(new Params({ page: 1, search: '' }));
    const r = await repo.getFriendsOfUser(new Params({ page: 1, id: 42, search: '' }));
    // Only path and body are compared; the list calls also pass request options as a third
    // argument, which this case leaves out.
    expect(c.post.mock.calls.map(([path, body]: unknown[]) => [path, body])).toEqual([
      ['/api/v2/friends/', { page: 1, search: '' }],
      ['/api/v2/friends/otherPerson', { page: 1, id: 42, search: '' }],
    ]);
    expect(r._unsafeUnwrap().getChilds()[0]?.userId).toBe(5);
  });

  it('gets a user and their statistics by id, and posts a status change', async () => {
    const c = client();
    // One `get` fake serves both paths and picks its answer by the prefix, as a user and their
    // statistics have different shapes.
    c.get.mockImplementation((path: string) =>
      Promise.resolve({
        data: path.startsWith('/api/v2/statistics/')
          ? {
              winLose: { positive: 1, negative: 2 },
              tillendPass: { positive: 3, negative: 4 },
              throwTaken: { positive: 5, negative: 6 },
            }
          : user(42),
      }),
    );
    c.post.mockResolvedValue({ data: user(42, { status: 'reqOutStatus' }) });
    const repo = repoOver(c);
    expect((await repo.getFriendDetail(42))._unsafeUnwrap().username).toBe('u42');
    expect((await repo.getStatistics(42))._unsafeUnwrap()).toBeInstanceOf(StatisticsModel);
    const edited = await repo.editFriendStatus(EditFriendStatusParams.request(42));
    expect(edited._unsafeUnwrap().status).toBe('reqOutStatus');
    expect(c.get.mock.calls.map((x) => x[0])).toEqual(['/api/v2/friends/42', '/api/v2/statistics/42']);
    // Whole calls are compared here, so an unexpected further argument would fail too.
    expect(c.post.mock.calls).toEqual([['/api/v2/friends/edit', { friendId: 42, type: 'request' }]]);
  });

  it.each([
    ['a path-changing text id', '../user/delete'],
    ['a fractional id', 4.2],
    ['a negative id', -1],
    ['no id', undefined],
  ])('refuses %s without making a request', async (_n, id) => {
    const c = client();
    const repo = repoOver(c);
    // The cast lets a text, a missing or a fractional id past the type checker, as could happen at
    // run time.
    const detail = await repo.getFriendDetail(id as number);
    const stats = await repo.getStatistics(id as number);
    const ofUser = await repo.getFriendsOfUser(new Params({ page: 1, id, search: '' }));
    // The id check throws inside an async method, so it arrives as a rejection, which the
    // repository turns into code 9001.
    for (const r of [detail, stats, ofUser]) expect(r._unsafeUnwrapErr().code).toBe(9001);
    expect(c.get).not.toHaveBeenCalled();
    expect(c.post).not.toHaveBeenCalled();
  });

  it('turns an answer without a required key into the not-identified failure', async () => {
    const c = client();
    // The request itself succeeds, but `username` and `status` are missing, so the schema throws
    // while the answer is read.
    c.get.mockResolvedValue({ data: { userId: 1 } });
    const r = await repoOver(c).getFriendDetail(1);
    expect(r._unsafeUnwrapErr().code).toBe(9001);
  });
});
