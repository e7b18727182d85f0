/*
 * Checks that web and package asset addresses come back unchanged, while script, data, empty,
 * missing and parent-path ones give the fallback.
 */
import { safeImageUrl } from './safe_image_url';

const FALLBACK = 'packages/peltra_core/assets/images/default_avatar.svg';

describe('safeImageUrl', () => {
  // The `..` row does match the asset pattern's characters; the separate `..` test is what turns
  // it down.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://127.0.0.1:5000/a.png', 'http://127.0.0.1:5000/a.png'],
    [
      '/packages/peltra_core/assets/images/avatars/a1.svg',
      '/packages/peltra_core/assets/images/avatars/a1.svg',
    ],
    [
      'packages/peltra_core/assets/images/avatars/a1.svg',
      'packages/peltra_core/assets/images/avatars/a1.svg',
    ],
    ['/packages/peltra_core/assets/../../secret', FALLBACK],
    ['javascript:alert(1)', FALLBACK],
    ['data:image/svg+xml,<svg onload=alert(1)>', FALLBACK],
    ['', FALLBACK],
    [undefined, FALLBACK],
  ])('%s gives %s', (url, want) => {
    expect(safeImageUrl(url, FALLBACK)).toBe(want);
  });
});
