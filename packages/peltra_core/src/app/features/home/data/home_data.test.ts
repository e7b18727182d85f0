/*
 * Checks the lobby's REST path from repository to model, then the lobby records on their own. The
 * repository tests run the real repository and remote source over a stub client, so a canned
 * answer goes through the real parsing and comes out as a Result. The record tests call the models
 * directly, each varying one valid place or room.
 */
import type { AxiosInstance } from 'axios';
import type { UnauthLocalDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import { HomeRemoteDataSourceImpl } from './datasources/home_remote_data_source';
import { HomeRepositoryImpl } from './repositories/home_repository_impl';
import { PlaceModel } from './models/place_model';
import { RoomModel } from './models/room_model';

/**
 * Both verbs resolve to the same `{ data }`, the only part of an answer the source reads. Each
 * call makes new mocks, so recorded requests do not carry over between tests.
 */
const client = (data: unknown) => ({
  get: vi.fn().mockResolvedValue({ data }),
  post: vi.fn().mockResolvedValue({ data }),
});
const repoOver = (c: ReturnType<typeof client>) =>
  new HomeRepositoryImpl(
    new HomeRemoteDataSourceImpl(c as unknown as AxiosInstance),
    {} as UnauthLocalDataSourceContract,
  );

describe('HomeRepositoryImpl', () => {
  it('posts {} to /app-started and reads the record', async () => {
    const c = client({
      count: 3,
      minVersionIOS: 100,
      minVersionAndroid: 101,
      forceVersionIOS: 90,
      forceVersionAndroid: 91,
    });
    const r = await repoOver(c).getAppStarted();
    expect(c.post).toHaveBeenCalledWith('/app-started', {});
    expect(r._unsafeUnwrap().count).toBe(3);
  });

  it('reads the private-room bets', async () => {
    const c = client({ bet: [100, 500, 1000] });
    const r = await repoOver(c).getRoomCreate();
    expect(c.get).toHaveBeenCalledWith('/api/v2/room_create');
    expect(r._unsafeUnwrap().bet).toEqual([100, 500, 1000]);
  });

  // In the first case one good level stands beside a bad one: the bad one is not skipped but fails
  // the whole list. The second shows that '100' is not converted to 100.
  it.each([
    ['a level without chipsAmount', { roomOptions: [{ bet: 100, chipsAmount: [1, 2] }, { bet: 200 }] }],
    ['a text bet', { roomOptions: [{ bet: '100', chipsAmount: [1, 2] }] }],
  ])('fails the whole room-options request on %s with 9001', async (_n, data) => {
    const r = await repoOver(client(data)).getRoomOptions();
    expect(r._unsafeUnwrapErr().code).toBe(9001);
  });
});

describe('lobby records', () => {
  const place = {
    initialBet: 500,
    playersAmount: 12,
    placeName: 'Bar',
    wallpaper: 'w.png',
    playersImage: ['a'],
    isPrivate: false,
  };
  const room = {
    id: 7,
    title: 't',
    playersCount: 4,
    roomSize: 6,
    initialBet: 500,
    isOpen: true,
    password: '4821',
  };

  it('writes a place back under its six keys in order', () => {
    // `Object.keys` follows insertion order for such names, so this comparison checks the order as
    // well as the set.
    expect(Object.keys(PlaceModel.parseList(place).toJson())).toEqual([
      'initialBet',
      'playersAmount',
      'placeName',
      'wallpaper',
      'playersImage',
      'isPrivate',
    ]);
  });

  it('fails a place without wallpaper', () => {
    const { wallpaper: _w, ...rest } = place;
    expect(() => PlaceModel.parseList(rest)).toThrow();
  });

  it('keeps the PIN out of printed and serialised forms of a room, but not out of equality', () => {
    const r = RoomModel.parseList(room);
    expect(JSON.stringify(r)).not.toContain('4821');
    expect(Object.values(r)).not.toContain('4821');
    expect(r.password).toBe('4821');
    // Only the password differs here, so equality must take it into account.
    expect(r.equals(RoomModel.parseList({ ...room, password: '0000' }))).toBe(false);
    expect(r.equals(RoomModel.parseList(room))).toBe(true);
  });
});
