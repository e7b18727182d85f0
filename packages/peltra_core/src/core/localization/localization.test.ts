/*
 * Checks how the start language is chosen, how texts are looked up, and whether the bundled
 * translation files are complete. The lookup tests call `initLocalization` with an in-memory store
 * and then read through `t`, while the file tests inspect the JSON directly. All of them share the
 * module's single i18n instance: the first call initialises it, and later calls merge their texts
 * into it and switch language. Each lookup test therefore has to await its own `initLocalization`
 * before it reads anything.
 */
import { currentLocale, initLocalization, setLocale, startLocale, t, type LocaleStore } from './localization';

/** The translation files by locale code, read as the build bundles them. */
function bundledTranslations(): Record<string, Record<string, string>> {
  const files = import.meta.glob<Record<string, string>>('../../../assets/translations/*.json', {
    eager: true,
    import: 'default',
  });
  // The file name without its extension becomes the code, so `kk.json` is found under `kk`; a path
  // that does not match keeps its full text as the key.
  return Object.fromEntries(
    Object.entries(files).map(([file, texts]) => [/([^/]+)\.json$/.exec(file)?.[1] ?? file, texts]),
  );
}

function memoryStore(initial: string | null = null): LocaleStore & { value: string | null } {
  const s = {
    value: initial,
    // Reads the current `s.value`, not `initial`, so a second start with the same store sees what
    // `setLocale` wrote.
    read: async () => s.value,
    write: async (v: string) => {
      s.value = v;
    },
  };
  return s;
}

describe('start language', () => {
  // Only the first device language counts: `en-US` is cut to `en`, which is unsupported, so the
  // result is `ru` even though `kk` comes second.
  it.each([
    ['saved choice wins over the device', 'kk', ['ru-RU'], 'kk'],
    ['device Kazakh with a country', null, ['kk-KZ', 'ru'], 'kk'],
    ['device Russian of another country', null, ['ru-UA'], 'ru'],
    ['device English', null, ['en-US', 'kk'], 'ru'],
    ['no device language', null, [], 'ru'],
    ['a saved language we no longer have', 'de', ['kk'], 'kk'],
  ])('%s', (_name, saved, device, expected) => {
    expect(startLocale(saved, device, ['kk', 'ru'], 'ru')).toBe(expected);
  });

  it('an English device starts in Russian; after picking Kazakh the next start is Kazakh', async () => {
    const store = memoryStore();
    const resources = { kk: { 'v1.k': 'қаз' }, ru: { 'v1.k': 'рус' } };
    await initLocalization({ store, device: ['en-GB'], resources });
    expect(currentLocale()).toBe('ru');
    expect(t('v1.k')).toBe('рус');
    await setLocale('kk');
    expect(store.value).toBe('kk');
    // The device now asks for Russian, so getting `kk` can only come from the saved choice.
    await initLocalization({ store, device: ['ru-RU'], resources });
    expect(currentLocale()).toBe('kk');
    expect(t('v1.k')).toBe('қаз');
  });

  // No `resources` are passed, so the real files are loaded. In the first row the Russian texts
  // begin loading as the likely choice, then the saved `kk` makes a second load necessary.
  it.each([
    ['the saved choice differs from the device', 'kk', ['ru-RU'], 'kk'],
    ['nothing is saved', null, ['kk-KZ'], 'kk'],
    ['the saved choice is the device language', 'ru', ['ru'], 'ru'],
  ])('starts with the bundled texts of the start language when %s', async (_, saved, device, lng) => {
    const key = 'v1.screen.onboarding.next';
    await initLocalization({ store: memoryStore(saved), device });
    expect(currentLocale()).toBe(lng);
    expect(t(key)).toBe(bundledTranslations()[lng]![key]);
  });

  it('never shows the Russian text for a key the Kazakh file lacks', async () => {
    await initLocalization({
      store: memoryStore('kk'),
      resources: { kk: {}, ru: { 'v1.only.ru': 'Только по-русски' } },
    });
    expect(t('v1.only.ru')).not.toBe('Только по-русски');
  });

  it('fills named arguments', async () => {
    await initLocalization({
      store: memoryStore('ru'),
      resources: { kk: {}, ru: { 'v1.p': '{{percent}}%' } },
    });
    expect(t('v1.p', { percent: 42 })).toBe('42%');
  });
});

// Every source file of the app, read as text (tests excluded: they may name keys that must not exist).
const sources = import.meta.glob<string>(
  ['/packages/**/*.{ts,tsx}', '/morvesta/**/*.{ts,tsx}', '!**/node_modules/**', '!**/*.test.{ts,tsx}'],
  { query: '?raw', import: 'default', eager: true },
);

describe('translation files', () => {
  const files = bundledTranslations();
  const used = new Map<string, string>();
  for (const [file, text] of Object.entries(sources)) {
    // Matches only a complete quoted key. A template such as `v1.items.${x}` or a prefix ending in
    // a dot is skipped, so keys built at run time are not checked here.
    for (const m of text.matchAll(/['"`](v1\.[A-Za-z0-9_.-]*[A-Za-z0-9_-])['"`]/g)) {
      used.set(m[1]!, file);
    }
  }

  it('are both there, flat maps of key to text', () => {
    for (const code of ['kk', 'ru']) {
      const texts = files[code];
      expect(texts, code).toBeDefined();
      for (const [key, value] of Object.entries(texts!)) {
        // A nested object would fail here, which keeps the files flat as `keySeparator: false`
        // requires.
        expect(typeof value, `${code} ${key}`).toBe('string');
        expect(value.trim(), `${code} ${key}`).not.toBe('');
      }
    }
  });

  it('give a text to every key that the code uses', () => {
    // Without this, a glob that matched no sources would leave `missing` empty and the test would
    // pass without checking anything.
    expect(used.size).toBeGreaterThan(0);
    const missing: string[] = [];
    for (const [key, file] of used) {
      for (const code of ['kk', 'ru']) {
        if (!(key in (files[code] ?? {}))) missing.push(`${code}: ${key} (${file})`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('words after a number', () => {
  // Russian picks one of three forms by the number's last digits (11 is not "one", 21 is); Kazakh
  // keeps the noun as it is after any number.
  const counts = [1, 2, 5, 11, 21, 34] as const;
  // Each list lines up with `counts` by position: for players, 21 is fifth and gives `игрок`, 34
  // is sixth and gives `игрока`.
  const table: [string, string, readonly string[]][] = [
    ['ru', 'v1.constant.players', ['игрок', 'игрока', 'игроков', 'игроков', 'игрок', 'игрока']],
    [
      'ru',
      'v1.screen.friends.common_rivals',
      [
        'общий соперник',
        'общих соперника',
        'общих соперников',
        'общих соперников',
        'общий соперник',
        'общих соперника',
      ],
    ],
    ['ru', 'v1.items.chips', ['фишка', 'фишки', 'фишек', 'фишек', 'фишка', 'фишки']],
    ['ru', 'v1.items.gold', ['золото', 'золота', 'золота', 'золота', 'золото', 'золота']],
    ['kk', 'v1.constant.players', Array<string>(6).fill('ойыншы')],
    ['kk', 'v1.screen.friends.common_rivals', Array<string>(6).fill('ортақ қарсылас')],
    ['kk', 'v1.items.chips', Array<string>(6).fill('фишка')],
    ['kk', 'v1.items.gold', Array<string>(6).fill('алтын')],
  ];

  it.each(table)('%s %s', async (code, key, forms) => {
    await initLocalization({ store: memoryStore(code) });
    expect(counts.map((count) => t(key, { count }))).toEqual(forms);
  });

  // `count` alone picks the word form, so it repeats the factor in the first text and the spins in
  // the second, where `k` is the plain text `1,5`.
  it('of the win multiplier agree with its factor and with the spins left', async () => {
    await initLocalization({ store: memoryStore('ru') });
    expect(counts.map((k) => t('v1.screen.win_table.is_boughtf', { k, count: k }))).toEqual(
      ['1 раз', '2 раза', '5 раз', '11 раз', '21 раз', '34 раза'].map((x) => `Увеличить выигрыш в ${x}`),
    );
    expect(counts.map((s) => t('v1.screen.win_table.is_boughtt', { k: '1,5', s, count: s }))).toEqual(
      ['1 вращение', '2 вращения', '5 вращений', '11 вращений', '21 вращение', '34 вращения'].map(
        (x) => `Множитель x1,5 ещё на ${x}`,
      ),
    );
  });

  // With no `count`, i18next reads the bare key instead of a suffixed one, so that entry needs its
  // own text.
  it('keep the text of the key itself for the places that show no number', async () => {
    await initLocalization({ store: memoryStore('ru') });
    expect(t('v1.constant.players')).toBe('игроков');
    expect(t('v1.items.chips')).toBe('Фишки');
  });

  it('give every form the language has to each word that has forms', () => {
    // Whole numbers in Russian use only one, few and many; `other` serves fractions, which
    // `counts` never exercises, so its presence is checked here.
    const forms: Record<string, readonly string[]> = {
      ru: ['one', 'few', 'many', 'other'],
      kk: ['one', 'other'],
    };
    for (const [code, need] of Object.entries(forms)) {
      const texts = bundledTranslations()[code] ?? {};
      // One suffixed key is enough to list a word: `v1.items.chips_few` gives `v1.items.chips`,
      // and every other form is then required.
      const words = new Set(
        Object.keys(texts)
          .filter((k) => /_(one|few|many|other)$/.test(k))
          .map((k) => k.replace(/_[a-z]+$/, '')),
      );
      expect(words.size, code).toBeGreaterThan(0);
      for (const word of words) {
        for (const form of need) expect(texts[`${word}_${form}`], `${code} ${word}_${form}`).toBeDefined();
      }
    }
  });
});
