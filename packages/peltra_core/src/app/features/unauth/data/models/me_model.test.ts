/*
 * Checks that a user record survives the trip through JSON text, that malformed records are
 * refused, and that copying or printing a record neither alters the original nor shows its token.
 */
import { inventory, me, meJson } from 'peltra_core/app/features/unauth/testing/fixtures';
import { MeModel } from './me_model';

describe('MeModel', () => {
  it('reads back from its own JSON text into an equal record, keys in order', () => {
    const record = me();
    const text = JSON.stringify(record.toJson());
    // Comparing arrays with toEqual also checks order, so reordering the literal in toJson fails
    // here.
    expect(Object.keys(record.toJson())).toEqual(['userId', 'token', 'username', 'inventory', 'settings']);
    const again = MeModel.fromJson(JSON.parse(text));
    expect(again.equals(record)).toBe(true);
    expect(again.inventory.hats[0]?.id).toBe(7);
    expect(again.settings.language).toBe('kk');
  });

  // Each row spoils one key of a valid record. The last one passes meSchema, where settings is a
  // record of unknown values, and is refused by ProfileSettingsModel.fromJson.
  it.each([
    ['userId as a string', { userId: '101' }],
    ['userId as a fraction', { userId: 1.5 }],
    ['no token', { token: undefined }],
    ['inventory as a list', { inventory: [] }],
    ['settings without language', { settings: { version: 1, isPushEnabled: true, isSoundEnabled: true } }],
  ])('refuses a record with %s', (_name, over) => {
    expect(() => MeModel.fromJson(meJson(over))).toThrow();
  });

  it('copyWith replaces only the inventory', () => {
    const before = me();
    const after = before.copyWith(inventory(800));
    expect(after.inventory.chips).toBe(800);
    expect([after.userId, after.token, after.username]).toEqual([
      before.userId,
      before.token,
      before.username,
    ]);
    expect(after.settings.equals(before.settings)).toBe(true);
    // The original keeps its 500 chips: copyWith builds a new record and must not write into the
    // old one.
    expect(before.inventory.chips).toBe(500);
  });

  it('keeps the token out of its text form', () => {
    expect(String(me())).not.toContain('tok-101-secret');
  });
});
