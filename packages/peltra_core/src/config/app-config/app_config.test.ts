/*
 * Checks the language list, its fallback and the flag files on disk.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { AppConfig } from './app_config';

describe('AppConfig', () => {
  it('offers Kazakh then Russian, falls back to Russian, and every flag asset exists', () => {
    const config = new AppConfig();
    expect(config.locales.map((l) => [l.locale, l.name])).toEqual([
      ['kk', 'Қазақ'],
      ['ru', 'Русский'],
    ]);
    expect(config.fallbackLocale).toBe(config.locales[1]);
    // Flag paths resolve against the working directory, so the run must start where packages/
    // lies.
    for (const l of config.locales) expect(existsSync(path.resolve(l.flagAsset))).toBe(true);
  });
});
