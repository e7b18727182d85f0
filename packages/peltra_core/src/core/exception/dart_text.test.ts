/*
 * Checks that the text of a value stays bounded however deep its maps or lists nest, with inputs
 * at the limit, one level past it and far beyond it. An error record is printed too, since its
 * text is built from the same function.
 */
import { DEEPER_TEXT, VALUE_TEXT_DEPTH, valueText } from './dart_text';
import { ParsingMapExcD } from './exception_data';

/** A value `depth` levels deep, built without recursion: maps or lists, as a frame could nest them. */
function nested(depth: number, kind: 'map' | 'list'): unknown {
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = kind === 'map' ? { a: v } : [v];
  return v;
}

describe('valueText on deep nesting', () => {
  it.each(['map', 'list'] as const)('prints %s nesting within the bound in full', (kind) => {
    // The innermost container sits at depth 31 and passes the limit of 32; the leaf 1 at depth 32
    // still prints, because plain values return before the depth check.
    const text = valueText(nested(VALUE_TEXT_DEPTH, kind));
    expect(text).not.toContain(DEEPER_TEXT);
    expect(text).toContain('1');
  });

  it.each(['map', 'list'] as const)('cuts %s nesting beyond the bound, the same at any depth', (kind) => {
    const cut = valueText(nested(VALUE_TEXT_DEPTH + 1, kind));
    expect(cut).toContain(DEEPER_TEXT);
    for (const depth of [2_000, 100_000]) expect(valueText(nested(depth, kind))).toBe(cut);
  });

  it('gives an error record with deep data its text', () => {
    const e = new ParsingMapExcD({ map: nested(10_000, 'map') });
    expect(e.toString()).toContain(DEEPER_TEXT);
  });
});
