/*
 * Checks that page addresses keep only the scheme, host and port of the base URL, since a leading
 * slash replaces `/v1/`.
 */
import { buildSettings, pageUrl } from './build_settings';

describe('the terms and privacy pages', () => {
  it.each([
    ['a local back end on a slot’s port', 'http://127.0.0.1:5040', '/terms', 'http://127.0.0.1:5040/terms'],
    [
      'a base URL with a path',
      'https://api.example.com:5000/v1/',
      '/privacy',
      'https://api.example.com:5000/privacy',
    ],
  ])('sit on the server of the base URL: %s', (_name, base, path, expected) => {
    expect(pageUrl(base, path)).toBe(expected);
  });

  it('follow the configured base URL when no page setting is given', () => {
    // Holds only while the build sets no page address; a `VITE_TERMS_URL` naming another page
    // would fail it.
    expect(buildSettings.termsUrl).toBe(pageUrl(buildSettings.baseUrl, '/terms'));
    expect(buildSettings.privacyUrl).toBe(pageUrl(buildSettings.baseUrl, '/privacy'));
  });
});
