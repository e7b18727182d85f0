/*
 * Checks how the models of players, inventories, products, settings and invitations read JSON,
 * which defaults they fill in and what they refuse. Most cases start from a fixture record,
 * override the few keys under test, and pass it through fromJson, so a change to the fixtures'
 * defaults can move expectations here. The rest check values derived from a model, such as counts,
 * discounts and shown names, and that changes give the expected copy or state.
 */
import { describe, expect, it } from 'vitest';
import { PersonInventoryModel } from './person_inventory_model';
import { PlayerModel } from './player_model';
import { PlayerState } from './player_state';
import { PlayerTableModel } from './player_table_model';
import { PriceModel } from './price_model';
import { AvatarModel, ChipModel, HatModel, ThrowableModel } from './product_model';
import { ProfileSettingsModel } from './profile_settings_model';
import { ShopInventoryModel } from './shop_inventory_model';
import { FriendInvite } from './friend_invite';
import { MeParentEntity } from './me_parent_entity';
import { inventoryJson, playerJson } from './test_fixtures';
import { Vector } from 'peltra_core/core/util/vector';
import { StatusOffInsD } from 'peltra_core/core/instruction/status_instructions';

/**
 * The amount is the last argument but the kind (throwId) comes before it: throwable(3, 1, 2) is
 * entry 3, of kind 1, with 2 pieces.
 */
const throwable = (id: number, throwId: number, amount: number) => ({ id, title: `t${id}`, amount, throwId });

describe('PersonInventoryModel', () => {
  it('reads without playerId, and ignores playerId in equality', () => {
    const a = PersonInventoryModel.fromJson(inventoryJson());
    const b = PersonInventoryModel.fromJson(inventoryJson({ playerId: 9 }));
    expect(a.playerId).toBeUndefined();
    expect(b.playerId).toBe(9);
    // Equality holds because props leaves playerId out, though one side has 9 and the other
    // undefined.
    expect(a.equals(b)).toBe(true);
    // toJson writes an absent playerId as null, so this round trip also shows that null is
    // accepted on reading.
    expect(PersonInventoryModel.fromJson(a.toJson()).equals(a)).toBe(true);
  });

  it.each([
    ['a missing required key', { golds: undefined }],
    ['a real where an integer is required', { chips: 1.5 }],
    ['a broken level', { level: { currentLevel: 1 } }],
    ['a throwable that is not an object', { throwables: [3] }],
  ])('fails on %s', (_name, extra) => {
    const json = inventoryJson(extra);
    // An override of undefined still leaves the key in the object; deleting it makes the key truly
    // missing, as it would be on the wire.
    for (const [k, v] of Object.entries(extra)) if (v === undefined) delete json[k];
    // Each of these makes readPlain return undefined, so the error comes from the schema that
    // fromJson falls back to.
    expect(() => PersonInventoryModel.fromJson(json)).toThrow();
  });

  it('gives the default avatar when the active one is not owned', () => {
    // Covers both ways to miss: no avatars at all, and a list whose only id is 1 while 99 is
    // active.
    for (const avatars of [[], [{ id: 1, title: 'x', image: 'x.png' }]]) {
      const inv = PersonInventoryModel.fromJson(inventoryJson({ avatars, activeAvatarId: 99 }));
      expect(inv.getAvatar().id).toBe(-2);
      expect(inv.getAvatar().title).toBe('default');
      expect(inv.getAvatar().rarity).toBe(1);
    }
    expect(PersonInventoryModel.fromJson(inventoryJson()).getAvatar().image).toBe('fox.png');
    // A hat has no default, unlike an avatar: an active id that matches no owned hat gives
    // undefined.
    expect(PersonInventoryModel.fromJson(inventoryJson({ activeHatId: 1 })).getHat()).toBeUndefined();
  });

  it('counts throwables by kind and one throw takes one from one entry', () => {
    const inv = PersonInventoryModel.fromJson(
      inventoryJson({
        throwables: [throwable(1, 1, 3), throwable(2, 2, 5), throwable(3, 1, 2)],
        playerId: 4,
      }),
    );
    // Entries of one kind are summed: 3 + 2 for kind 1, and 5 from the single entry of kind 2.
    expect([inv.getTomatoCount(), inv.getEggsCount()]).toEqual([5, 5]);
    const after = inv.reduceInventory(1);
    // Only the first entry of kind 1 drops, from 3 to 2. Lowering both would give 2 + 1 = 3
    // instead of the 4 expected below.
    expect(after.throwables.map((t) => t.amount)).toEqual([2, 5, 2]);
    expect(after.getTomatoCount()).toBe(4);
    // The inventory was read with playerId 4; copyWith clears it.
    expect(after.playerId).toBeUndefined();
  });

  it('takes from the next entry of the kind once the first is empty, never below 0', () => {
    const inv = PersonInventoryModel.fromJson(
      inventoryJson({ throwables: [throwable(1, 1, 0), throwable(3, 1, 1)] }),
    );
    const once = inv.reduceInventory(1);
    // The entry with 0 is skipped and the second goes from 1 to 0. The next throw finds no entry
    // with pieces left, so the amounts are copied unchanged.
    expect(once.throwables.map((t) => t.amount)).toEqual([0, 0]);
    expect(once.reduceInventory(1).throwables.map((t) => t.amount)).toEqual([0, 0]);
  });

  it('shows large balances in compact form', () => {
    const inv = PersonInventoryModel.fromJson(inventoryJson({ chips: 1_500_000, golds: 999 }));
    expect([inv.getChipsCount(), inv.getGoldsCount()]).toEqual(['1.5M', '999']);
  });
});

describe('products', () => {
  it('reads defaults of avatars, throwables and chips packs', () => {
    const avatar = AvatarModel.fromJson({ id: 1, title: 'a', image: 'a.png' });
    expect([avatar.rarity, avatar.description, avatar.isPurchased, avatar.amount]).toEqual([0, '', false, 1]);
    const t = ThrowableModel.fromJson({ id: 1, title: 't', throwId: 2 });
    expect([t.amount, t.image, t.description]).toEqual([1, '', '']);
    const chips = ChipModel.fromJson({
      id: 1,
      title: 'c',
      iapIdAndroid: 'a',
      iapIdIos: 'i',
      buyBonusPercent: null,
    });
    // The null bonus reads as 0, just as an absent key would.
    expect([chips.amount, chips.buyBonusPercent, chips.oldChips]).toEqual([1, 0, 0]);
    // The bonus may be a fraction, so it must not be read as an integer.
    expect(ChipModel.fromJson({ ...chips.toJson(), buyBonusPercent: 12.5 }).buyBonusPercent).toBe(12.5);
  });

  it('requires rarity of a hat', () => {
    expect(() => HatModel.fromJson({ id: 1, title: 'h', image: 'h.png' })).toThrow();
  });

  it('marks copies as purchased and names their kind', () => {
    const avatar = AvatarModel.fromJson({
      id: 1,
      title: 'a',
      image: 'a.png',
      priceModel: { price: 5, discountPrice: 5, isPriceInChips: true },
    });
    // copyWith without arguments already turns isPurchased on, while the price is carried over.
    expect(avatar.copyWith().isPurchased).toBe(true);
    expect(avatar.copyWith().priceModel?.price).toBe(5);
    expect([avatar.getType(), ThrowableModel.init(1).getType()]).toEqual(['avatars', 'throwables']);
    expect(ThrowableModel.init(2)).toMatchObject({ id: -1, amount: -1, throwId: 2, title: '' });
  });

  // The discount is the share taken off the full price, rounded: (150 - 100) / 150 gives 33, and 1
  // / 8 = 12.5 % goes up to 13. A price of 0 must give 0, where a plain division would be 0 / 0,
  // NaN.
  it.each([
    [150, 100, 33],
    [200, 100, 50],
    [0, 0, 0],
    [8, 7, 13],
  ])('discount of %i down to %i is %i %%', (price, discountPrice, expected) => {
    expect(new PriceModel(price, discountPrice, false).getDiscount()).toBe(expected);
  });

  it('groups shop throwables by kind in first-seen order', () => {
    const shop = ShopInventoryModel.fromJson({
      throwables: [throwable(1, 2, 1), throwable(2, 1, 1), throwable(3, 2, 1)],
      hats: [],
      avatars: [],
      golds: [],
      chipsMoney: [],
    });
    const groups = shop.getWrapThrowables();
    // Kind 2 comes first because entry 1 has it; sorting by kind would put 1 ahead.
    expect(groups.map((g) => [g.throwId, g.throwables.map((t) => t.id)])).toEqual([
      [2, [1, 3]],
      [1, [2]],
    ]);
    // Compares the order of the keys too, which differs from the order in the input above.
    expect(Object.keys(shop.toJson())).toEqual(['golds', 'chipsMoney', 'hats', 'throwables', 'avatars']);
  });
});

/**
 * MeParentEntity is abstract, so the tests need a concrete subclass to create one.
 */
class Me extends MeParentEntity {}

describe('players and settings', () => {
  it('reads a player without a seat and writes tablePlace null', () => {
    const p = PlayerModel.fromJson(playerJson(3, { tablePlace: undefined }));
    expect(p.tablePlace).toBeUndefined();
    expect(p.toJson().tablePlace).toBeNull();
    expect(() => PlayerModel.fromJson(playerJson(3, { username: 5 }))).toThrow();
  });

  it('makes the own player from the user record', () => {
    const inv = PersonInventoryModel.fromJson(inventoryJson());
    const settings = new ProfileSettingsModel(1, true, true, 'ru');
    const p = PlayerModel.fromMe(new Me(7, 'tok', 'Aruzhan', inv, settings));
    expect([p.id, p.username, p.tablePlace]).toEqual([7, 'Aruzhan', undefined]);
    // toBe asks for the same instance: the player shares the user's inventory instead of copying
    // it.
    expect(p.inventory).toBe(inv);
  });

  // Names are cut to 8 characters, so the 10 of Aruzhanova become Aruzhano; an empty name shows as
  // EMPTY.
  it.each([
    ['Aruzhanova', 'Aruzhano'],
    ['', 'EMPTY'],
    ['Dana', 'Dana'],
  ])('shows the name %j as %j', (name, shown) => {
    expect(PlayerModel.fromJson(playerJson(1, { username: name })).getUsername()).toBe(shown);
  });

  it('keeps the seat and status when the inventory changes', () => {
    const seat = new PlayerTableModel(
      0,
      new Vector(20, 1000),
      new Vector(250, 1120),
      false,
      new Vector(300, 970),
    );
    const state = new PlayerState({
      isMe: false,
      tableModel: seat,
      playerModel: PlayerModel.fromJson(playerJson(4)),
    });
    expect(state.status).toBeInstanceOf(StatusOffInsD);
    // Kept before the change so that the last check can compare it with the status after
    // setInventory, which updates this same state object.
    const status = state.status;
    state.setInventory(PersonInventoryModel.fromJson(inventoryJson({ chips: 1 })));
    expect(state.playerModel).toMatchObject({ id: 4, username: 'player4', tablePlace: 1 });
    expect(state.playerModel.inventory.chips).toBe(1);
    expect([state.tableModel, state.isMe, state.status]).toEqual([seat, false, status]);
  });

  it('reads settings strictly and changes only the sound flag', () => {
    // The language is missing here and has no default, so reading fails.
    expect(() =>
      ProfileSettingsModel.fromJson({ version: 1, isPushEnabled: true, isSoundEnabled: true }),
    ).toThrow();
    const s = ProfileSettingsModel.fromJson({
      version: 1,
      isPushEnabled: true,
      isSoundEnabled: true,
      language: 'kk',
    });
    const off = s.copyWithChange(false);
    expect(off).toMatchObject({ version: 1, isPushEnabled: true, isSoundEnabled: false, language: 'kk' });
    expect(off.equals(s)).toBe(false);
    expect(off.hashCode).not.toBe(s.hashCode);
  });

  it('checks an invitation and rejects a text bet', () => {
    const ok = { displayName: 'D', photoUrl: 'p', initialBet: 100, roomId: 5 };
    expect(FriendInvite.parseMap(ok)).toBeInstanceOf(FriendInvite);
    expect(() => FriendInvite.parseMap({ ...ok, initialBet: '100' })).toThrow(TypeError);
    // 1e308 is a whole number to JavaScript but far beyond the safe integers, so a check with
    // Number.isInteger alone would let it through.
    expect(() => FriendInvite.parseMap({ ...ok, roomId: 1e308 })).toThrow(TypeError);
  });
});
