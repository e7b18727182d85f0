import { boymanOf, signatureTimestamp } from './signature';

describe('the sign-in signature', () => {
  it.each([
    [new Date(2024, 4, 1, 14, 3, 7, 123), 0, '2024-05-01T14:03:07.123'],
    [new Date(2024, 4, 1, 14, 3, 7, 123), 456, '2024-05-01T14:03:07.123456'],
    [new Date(2024, 4, 1, 14, 3, 7, 5), 7, '2024-05-01T14:03:07.005007'],
    [new Date(987, 0, 9, 1, 2, 3, 0), 0, '0987-01-09T01:02:03.000'],
  ])('writes %s (+%i µs) as %s', (date, micros, text) => {
    expect(signatureTimestamp(date, micros)).toBe(text);
  });

  it('is the lower-case MD5 of the UTF-8 time stamp followed by the constant', () => {
    // md5("abc") is a published test vector.
    expect(boymanOf('a', 'bc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    // Non-ASCII text is digested as UTF-8: md5("ä") over the bytes c3 a4.
    expect(boymanOf('ä', '')).toBe('8419b71c87a225a2c70b50486fbee545');
  });
});
