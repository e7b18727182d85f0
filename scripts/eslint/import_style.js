// One import style in the app's sources: the `peltra_core/…` or `morvesta/…` alias across folders,
// a relative path (`./…`) only for a file in the importing file's folder or below it.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');
const ALIASES = [
  ['peltra_core/', path.join(root, 'packages/peltra_core/src')],
  ['morvesta/', path.join(root, 'morvesta/src')],
];

/** The absolute path an alias specifier names, or undefined for any other specifier. */
function aliasTarget(specifier) {
  // The alias prefix is swapped for its source folder, so 'morvesta/ui/row' becomes
  // <root>/morvesta/src/ui/row. No file extension is added; the path is only compared by folder,
  // never opened.
  for (const [alias, dir] of ALIASES)
    if (specifier.startsWith(alias)) return path.join(dir, specifier.slice(alias.length));
  return undefined;
}

/**
 * Works on the relative path: from /a/b, the target /a/b/c/d gives 'c/d' and passes, /a/x gives
 * '../x' and fails. An empty result is the folder itself, and an absolute one is another Windows
 * drive.
 */
const inside = (dir, target) => {
  const rel = path.relative(dir, target);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
};

/** @type {import('eslint').Rule.RuleModule} */
export const importStyle = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Alias imports across folders, relative imports only inside a folder.' },
    messages: {
      parent:
        "Import '{{specifier}}' through the alias (peltra_core/… or morvesta/…): no '../' across folders.",
      local: "Import '{{specifier}}' with a relative path: it is inside this file's folder.",
    },
    schema: [],
  },
  create(context) {
    const dir = path.dirname(context.physicalFilename ?? context.filename);
    const check = (node) => {
      // An export without `from` has a null source, and a computed import or template string has
      // no fixed text to judge.
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const specifier = node.value;
      if (specifier === '..' || specifier.startsWith('../')) {
        context.report({ node, messageId: 'parent', data: { specifier } });
        return;
      }
      const target = aliasTarget(specifier);
      // From morvesta/src/ui, 'morvesta/ui/list/row' is reported, while 'morvesta/game/x' passes.
      // Package names have no alias target and pass too.
      if (target && inside(dir, target)) context.report({ node, messageId: 'local', data: { specifier } });
    };
    // Vitest's mock calls name a module in their first argument, so they follow the same rule as
    // imports.
    const isModuleCall = (callee) =>
      callee.type === 'MemberExpression' &&
      callee.object.type === 'Identifier' &&
      callee.object.name === 'vi' &&
      callee.property.type === 'Identifier' &&
      ['mock', 'doMock', 'importActual'].includes(callee.property.name);
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
      CallExpression: (n) => {
        if (isModuleCall(n.callee)) check(n.arguments[0]);
      },
    };
  },
};
