/*
 * Checks the arithmetic, copying and text form of Vector.
 */
import { Vector } from './vector';

describe('Vector', () => {
  it('gives new vectors and never changes its operands', () => {
    const a = new Vector(1, 2);
    const b = new Vector(10, 20);
    expect(a.plus(b)).toEqual(new Vector(11, 22));
    expect(b.minus(a)).toEqual(new Vector(9, 18));
    expect(a.multiply(2.5)).toEqual(new Vector(2.5, 5));
    expect(a.getCopy()).not.toBe(a);
    // After every operation above, the first operand must still hold its starting values.
    expect(a).toEqual(new Vector(1, 2));
    expect(`${new Vector(540, 2250)}`).toBe('x = 540, y = 2250');
  });
});
