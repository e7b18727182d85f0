/*
 * Checks that views are found and removed by id rather than by list position, and that a missing
 * id throws an error naming it.
 */
import { GlobalKeyToId, GlobalKeyToIdManager, newViewKey } from './global_key_to_id_manager';

describe('GlobalKeyToIdManager', () => {
  function filled() {
    const m = new GlobalKeyToIdManager<object, string>('ChipState', 'ChipData');
    m.items.push(new GlobalKeyToId(1, newViewKey(), 'one'));
    m.items.push(new GlobalKeyToId(2, newViewKey(), 'two'));
    m.items.push(new GlobalKeyToId(3, newViewKey(), 'three'));
    return m;
  }

  it('pop with the id of the second entry removes that one only', () => {
    const m = filled();
    expect(m.pop(2).data).toBe('two');
    // The ids differ from the indexes, so removing index 2 instead of id 2 would leave [1, 2].
    expect(m.items.map((e) => e.id)).toEqual([1, 3]);
    expect(m.findById(3).data).toBe('three');
  });

  it('names the missing id in its failure texts; findById after clear fails', () => {
    const m = filled();
    m.clear();
    expect(() => m.findById(1)).toThrow('--- [findById] GlobalKey with 1 NOT FOUND');
    // Only the text from pop carries the two type names given to the constructor.
    expect(() => m.pop(9)).toThrow('--- [pop<ChipState, ChipData>] GlobalKey with 9 NOT FOUND');
  });
});
