import type { Backend } from '../backend.ts';

/** A plain page of the maker's site, in Russian and Kazakh, as the app's links open it. */
const page = (title: string, paragraphs: readonly string[]) =>
  `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 24px 20px; background: #1f1f1f; color: #fff; font: 16px/1.5 sans-serif; }
h1 { font-size: 24px; margin: 0 0 16px; }
p { color: #d0d0d6; margin: 0 0 12px; }
</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}
</body>
</html>
`;

/** The terms and privacy pages at the paths the app's login page links to. */
export const SITE_PAGES: Readonly<Record<string, string>> = {
  '/terms': page('Условия использования · Пайдалану шарттары', [
    'Морвеста — игра для развлечения. Фишки и золото не обмениваются на деньги.',
    'Играя, вы соглашаетесь уважать других игроков и не пользоваться ошибками игры.',
    'Морвеста — көңіл көтеруге арналған ойын. Фишка мен алтын ақшаға айырбасталмайды.',
    'Ойнай отырып, сіз басқа ойыншыларды құрметтеуге келісесіз.',
  ]),
  '/privacy': page('Политика конфиденциальности · Құпиялылық саясаты', [
    'Мы храним только то, что нужно для игры: имя игрока, его предметы и настройки.',
    'Адрес электронной почты нужен для входа и никому не передаётся.',
    'Біз ойынға қажеттісін ғана сақтаймыз: ойыншының аты, заттары мен баптаулары.',
    'Электрондық пошта мекенжайы кіру үшін қажет және ешкімге берілмейді.',
  ]),
};

/** Serves the site's pages (terms, privacy) as HTML. */
export function pagesModule(backend: Backend): void {
  for (const [path, html] of Object.entries(SITE_PAGES)) backend.page(path, html);
}
