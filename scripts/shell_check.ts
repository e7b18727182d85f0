// Reads the synced phone shells (run `npm run cap -- sync` first) and fails when a plugin the app
// calls, or a permission or declaration one of its features needs, is missing from either shell.
// Usage: npx tsx scripts/shell_check.ts
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** Gives a file's text by its path from the repository root; undefined when there is no such file. */
export type ReadFile = (relPath: string) => string | undefined;

export interface ShellReport {
  /** What was found in order, one line each. */
  found: string[];
  /** What is missing, one line each; empty when both shells are complete. */
  problems: string[];
}

// ---- Small parsers for the files the sync and the shells hold.

const withoutXmlComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');
const withoutLineComments = (text: string) => text.replace(/\/\/.*$/gm, '');

/** Attributes of every `<tag ...>` element in the XML text. */
export function xmlElements(xml: string, tag: string): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  const re = new RegExp(`<${tag}(\\s[^>]*?)?/?>`, 'g');
  for (const m of withoutXmlComments(xml).matchAll(re)) {
    const attrs: Record<string, string> = {};
    for (const a of (m[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) attrs[a[1]!] = a[2]!;
    out.push(attrs);
  }
  return out;
}

/** The inner text of each `<platform name="...">` block of a Cordova plugin.xml. */
function pluginXmlPlatform(xml: string, platform: string): string {
  const re = /<platform\s+name="([^"]+)"\s*>([\s\S]*?)<\/platform>/g;
  for (const m of withoutXmlComments(xml).matchAll(re)) if (m[1] === platform) return m[2]!;
  return '';
}

/** The `<config-file target="...">` blocks of one platform, joined. */
function configFileBlocks(platformXml: string, target: string): string {
  const re = /<config-file\s[^>]*target="([^"]+)"[^>]*>([\s\S]*?)<\/config-file>/g;
  return [...platformXml.matchAll(re)]
    .filter((m) => m[1] === target)
    .map((m) => m[2]!)
    .join('\n');
}

export type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

/** A property list's top-level dictionary (the XML form the shells use). */
export function parsePlist(xml: string): Record<string, PlistValue> {
  const tokens = [
    ...withoutXmlComments(xml).matchAll(
      /<(key|string|integer|real)>([\s\S]*?)<\/\1>|<(true|false)\s*\/>|<(\/?)(dict|array)\s*>|<(string|array|dict)\s*\/>/g,
    ),
  ];
  let i = 0;
  const value = (): PlistValue => {
    const t = tokens[i++];
    if (!t) throw new Error('the property list ends early');
    if (t[1] === 'string') return t[2]!.trim();
    if (t[1] === 'integer' || t[1] === 'real') return Number(t[2]);
    if (t[3]) return t[3] === 'true';
    if (t[6] === 'string') return '';
    if (t[6] === 'array') return [];
    if (t[6] === 'dict') return {};
    if (t[5] === 'array' && !t[4]) {
      const items: PlistValue[] = [];
      while (tokens[i] && !(tokens[i]![5] === 'array' && tokens[i]![4])) items.push(value());
      i++;
      return items;
    }
    if (t[5] === 'dict' && !t[4]) {
      const dict: Record<string, PlistValue> = {};
      while (tokens[i] && !(tokens[i]![5] === 'dict' && tokens[i]![4])) {
        const k = tokens[i++]!;
        if (k[1] !== 'key') throw new Error(`a dictionary holds ${k[0]} where a key belongs`);
        dict[k[2]!.trim()] = value();
      }
      i++;
      return dict;
    }
    throw new Error(`unexpected ${t[0]} in the property list`);
  };
  const top = value();
  if (typeof top !== 'object' || Array.isArray(top)) throw new Error('the property list is not a dictionary');
  return top;
}

const plistStrings = (v: PlistValue | undefined): string[] =>
  Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : typeof v === 'string' ? [v] : [];

/** Gradle project names with the folder each points at, from `capacitor.settings.gradle`. */
export function gradleProjects(settings: string): Map<string, string | undefined> {
  const text = withoutLineComments(settings);
  const projects = new Map<string, string | undefined>();
  for (const m of text.matchAll(/^\s*include\s+['"]:([^'"]+)['"]/gm)) projects.set(m[1]!, undefined);
  for (const m of text.matchAll(
    /project\(\s*['"]:([^'"]+)['"]\s*\)\.projectDir\s*=\s*new\s+File\(\s*['"]([^'"]+)['"]/g,
  )) {
    if (projects.has(m[1]!)) projects.set(m[1]!, m[2]);
  }
  return projects;
}

/** The project names that `capacitor.build.gradle` compiles into the app. */
export function gradleImplementations(buildGradle: string): Set<string> {
  const text = withoutLineComments(buildGradle);
  return new Set(
    [...text.matchAll(/implementation\s+project\(\s*['"]:([^'"]+)['"]\s*\)/g)].map((m) => m[1]!),
  );
}

export interface SwiftPackages {
  /** Local packages by name, with their paths. */
  packages: Map<string, string>;
  /** Names of the packages whose product the app target links. */
  products: Set<string>;
}

/** The local packages of `CapApp-SPM/Package.swift` and the products its target links. */
export function swiftPackages(packageSwift: string): SwiftPackages {
  const text = withoutLineComments(packageSwift);
  const packages = new Map<string, string>();
  for (const m of text.matchAll(/\.package\(\s*name:\s*"([^"]+)"\s*,\s*path:\s*"([^"]+)"/g))
    packages.set(m[1]!, m[2]!);
  const products = new Set<string>();
  for (const m of text.matchAll(/\.product\(\s*name:\s*"[^"]+"\s*,\s*package:\s*"([^"]+)"\s*\)/g))
    products.add(m[1]!);
  return { packages, products };
}

/** The plugin ids that a synced `cordova_plugins.js` loads, with the script file of each. */
export function cordovaPluginList(js: string): { pluginId: string; file: string }[] {
  const list: { pluginId: string; file: string }[] = [];
  for (const m of js.matchAll(/"file"\s*:\s*"([^"]+)"\s*,\s*"pluginId"\s*:\s*"([^"]+)"/g)) {
    list.push({ file: m[1]!, pluginId: m[2]! });
  }
  return list;
}

// ---- What the app's features need from each shell, beyond the plugins themselves.

const ANDROID_PERMISSIONS: { permission: string; why: string }[] = [
  { permission: 'android.permission.INTERNET', why: 'network' },
  { permission: 'android.permission.POST_NOTIFICATIONS', why: 'notifications on Android 13 and later' },
  { permission: 'com.android.vending.BILLING', why: 'Google Play billing' },
];

interface IosDeclaration {
  file: 'Info.plist' | 'entitlements';
  key: string;
  /** A value the key must hold (for an array: among its items); any non-empty value when absent. */
  value?: string;
  why: string;
}

const IOS_DECLARATIONS: IosDeclaration[] = [
  { file: 'entitlements', key: 'aps-environment', why: 'push notifications' },
  {
    file: 'Info.plist',
    key: 'UIBackgroundModes',
    value: 'remote-notification',
    why: 'push messages in the background',
  },
  {
    file: 'entitlements',
    key: 'com.apple.developer.applesignin',
    value: 'Default',
    why: 'Sign in with Apple',
  },
];

/** Plugins whose features need nothing declared beyond their registration, named so the report says so. */
const NEEDS_NO_DECLARATION: Record<string, string> = {
  '@capacitor-community/keep-awake': 'keeping the screen on (a window flag; no permission)',
};

// ---- The check.

interface PackageJson {
  dependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string }; ios?: { src?: string } };
  cordova?: { id?: string };
}

const CORE_PACKAGES = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli']);
const pascal = (id: string) =>
  id
    .split(/[^a-zA-Z0-9]+/)
    .filter(Boolean)
    .map((w) => w[0]!.toUpperCase() + w.slice(1))
    .join('');
const trimSlashes = (p: string) => p.replace(/^\.\/+/, '').replace(/\/+$/, '');

export function checkShells(read: ReadFile): ShellReport {
  const found: string[] = [];
  const problems: string[] = [];
  const need = (file: string): string | undefined => {
    const text = read(file);
    if (text === undefined) problems.push(`${file} is missing (has \`npm run cap -- sync\` run?)`);
    return text;
  };
  const json = <T>(file: string): T | undefined => {
    const text = need(file);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      problems.push(`${file} is not valid JSON`);
      return undefined;
    }
  };

  // The plugins of package.json, by kind and platform.
  const app = json<PackageJson>('package.json');
  const capacitor: { name: string; android?: string; ios?: boolean }[] = [];
  const cordova: { name: string; id: string; xml: string }[] = [];
  for (const name of Object.keys(app?.dependencies ?? {}).sort()) {
    if (CORE_PACKAGES.has(name)) continue;
    const pkg = JSON.parse(read(`node_modules/${name}/package.json`) ?? '{}') as PackageJson;
    if (pkg.capacitor?.android || pkg.capacitor?.ios) {
      capacitor.push({
        name,
        android: pkg.capacitor.android ? trimSlashes(pkg.capacitor.android.src ?? 'android') : undefined,
        ios: pkg.capacitor.ios !== undefined,
      });
    } else if (pkg.cordova) {
      const xml = need(`node_modules/${name}/plugin.xml`);
      if (xml !== undefined) cordova.push({ name, id: pkg.cordova.id ?? name, xml });
    }
  }

  // Android: Gradle projects, the runtime plugin list, the Cordova plugin project, the manifest.
  const settings = need('android/capacitor.settings.gradle');
  const appGradle = need('android/app/capacitor.build.gradle');
  const pluginsJson = json<{ pkg: string }[]>('android/app/src/main/assets/capacitor.plugins.json');
  if (settings !== undefined && appGradle !== undefined) {
    const projects = gradleProjects(settings);
    const compiled = gradleImplementations(appGradle);
    const registered = new Set((pluginsJson ?? []).map((p) => p.pkg));
    let n = 0;
    for (const p of capacitor.filter((c) => c.android !== undefined)) {
      const dir = `../node_modules/${p.name}/${p.android}`;
      const project = [...projects].find(([, d]) => d !== undefined && trimSlashes(d) === dir)?.[0];
      if (project === undefined)
        problems.push(`android: ${p.name} is not a project of capacitor.settings.gradle`);
      else if (!compiled.has(project))
        problems.push(`android: ${p.name} is not compiled by app/capacitor.build.gradle`);
      else if (pluginsJson && !registered.has(p.name))
        problems.push(`android: ${p.name} is not in capacitor.plugins.json`);
      else n++;
    }
    found.push(
      `android: ${n} Capacitor plugins in capacitor.settings.gradle, capacitor.build.gradle, capacitor.plugins.json`,
    );
  }

  const cordovaDir = 'android/capacitor-cordova-android-plugins';
  const cordovaManifest = need(`${cordovaDir}/src/main/AndroidManifest.xml`);
  const cordovaGradle = need(`${cordovaDir}/build.gradle`);
  const androidConfig = need('android/app/src/main/res/xml/config.xml');
  const androidPluginList = need('android/app/src/main/assets/public/cordova_plugins.js');
  if (
    settings !== undefined &&
    !/include\s+['"]:capacitor-cordova-android-plugins['"]/.test(read('android/settings.gradle') ?? '')
  ) {
    problems.push('android: settings.gradle does not include the Cordova plugin project');
  }
  const iosConfig = need('ios/App/App/config.xml');
  const iosPluginList = need('ios/App/App/public/cordova_plugins.js');
  const packageSwift = need('ios/App/CapApp-SPM/Package.swift');
  const spm = packageSwift === undefined ? undefined : swiftPackages(packageSwift);

  for (const c of cordova) {
    const missing = problems.length;
    // Android: the Java sources, the permissions and features its plugin.xml adds, its libraries, its script.
    const android = pluginXmlPlatform(c.xml, 'android');
    if (android) {
      for (const f of xmlElements(android, 'source-file')) {
        const target = (f['target-dir'] ?? '').replace(/^src\/?/, '');
        const file = path.posix.join(cordovaDir, 'src/main/java', target, path.posix.basename(f.src ?? ''));
        if (read(file) === undefined) problems.push(`android: ${c.name} source ${file} is missing`);
      }
      const permissions = xmlElements(configFileBlocks(android, 'AndroidManifest.xml'), 'uses-permission');
      const declared = new Set(
        xmlElements(cordovaManifest ?? '', 'uses-permission').map((a) => a['android:name']),
      );
      for (const p of permissions) {
        if (!declared.has(p['android:name']))
          problems.push(
            `android: ${c.name} permission ${p['android:name']} is not in the Cordova plugins' manifest`,
          );
      }
      const features = new Set(xmlElements(androidConfig ?? '', 'feature').map((a) => a.name));
      for (const f of xmlElements(configFileBlocks(android, 'res/xml/config.xml'), 'feature')) {
        if (!features.has(f.name))
          problems.push(`android: ${c.name} feature ${f.name} is not in res/xml/config.xml`);
      }
      for (const f of xmlElements(android, 'framework')) {
        if (f.src && !(cordovaGradle ?? '').includes(`"${f.src}"`))
          problems.push(`android: ${c.name} library ${f.src} is not in the Cordova plugin project`);
      }
      if (
        !cordovaPluginList(androidPluginList ?? '').some(
          (e) => e.pluginId === c.id && read(`android/app/src/main/assets/public/${e.file}`) !== undefined,
        )
      ) {
        problems.push(`android: ${c.name} script is not in the web assets' cordova_plugins.js`);
      }
    }
    // iOS: the Swift package of its sources, its features, its script.
    const ios = pluginXmlPlatform(c.xml, 'ios');
    if (ios) {
      const name = pascal(c.id);
      const dir = `ios/capacitor-cordova-ios-plugins/sources/${name}`;
      if (
        spm &&
        (spm.packages.get(name) !== `../../capacitor-cordova-ios-plugins/sources/${name}` ||
          !spm.products.has(name))
      ) {
        problems.push(`ios: ${c.name} is not linked by Package.swift`);
      }
      for (const f of [...xmlElements(ios, 'source-file'), ...xmlElements(ios, 'header-file')]) {
        const file = `${dir}/${path.posix.basename(f.src ?? '')}`;
        if (read(file) === undefined) problems.push(`ios: ${c.name} source ${file} is missing`);
      }
      const features = new Set(xmlElements(iosConfig ?? '', 'feature').map((a) => a.name));
      for (const f of xmlElements(configFileBlocks(ios, 'config.xml'), 'feature')) {
        if (!features.has(f.name)) problems.push(`ios: ${c.name} feature ${f.name} is not in App/config.xml`);
      }
      if (
        !cordovaPluginList(iosPluginList ?? '').some(
          (e) => e.pluginId === c.id && read(`ios/App/App/public/${e.file}`) !== undefined,
        )
      ) {
        problems.push(`ios: ${c.name} script is not in the web assets' cordova_plugins.js`);
      }
    }
    if (problems.length === missing)
      found.push(`cordova: ${c.name} in both Cordova plugin folders and both web asset folders`);
  }

  // iOS: every Capacitor plugin a local Swift package that the app target links; no two with one identity.
  if (spm) {
    let n = 0;
    for (const p of capacitor.filter((c) => c.ios)) {
      const entry = [...spm.packages].find(([, where]) =>
        trimSlashes(where).endsWith(`node_modules/${p.name}`),
      );
      if (entry === undefined) problems.push(`ios: ${p.name} is not a package of Package.swift`);
      else if (!spm.products.has(entry[0]))
        problems.push(`ios: ${p.name} is not linked by the CapApp-SPM target`);
      else n++;
    }
    // Swift Package Manager names a local package by its folder's name, so two such folders cannot share one.
    const byIdentity = new Map<string, string[]>();
    for (const where of spm.packages.values()) {
      const identity = path.posix.basename(trimSlashes(where)).toLowerCase();
      byIdentity.set(identity, [...(byIdentity.get(identity) ?? []), where]);
    }
    for (const [identity, wheres] of byIdentity) {
      if (wheres.length > 1)
        problems.push(`ios: packages ${wheres.join(', ')} share the identity "${identity}"`);
    }
    found.push(`ios: ${n} Capacitor plugins in Package.swift`);
  }

  // Android permissions, declared by the app's own manifest.
  const manifest = need('android/app/src/main/AndroidManifest.xml');
  if (manifest !== undefined) {
    const declared = new Set(xmlElements(manifest, 'uses-permission').map((a) => a['android:name']));
    for (const { permission, why } of ANDROID_PERMISSIONS) {
      if (declared.has(permission)) found.push(`android: ${permission} (${why})`);
      else problems.push(`android: AndroidManifest.xml does not ask for ${permission} (${why})`);
    }
  }

  // iOS declarations: Info.plist, and the entitlements file that both app configurations sign with.
  const plist = (file: string): Record<string, PlistValue> | undefined => {
    const text = need(file);
    if (text === undefined) return undefined;
    try {
      return parsePlist(text);
    } catch (e) {
      problems.push(`${file}: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  };
  const info = plist('ios/App/App/Info.plist');
  const pbxproj = need('ios/App/App.xcodeproj/project.pbxproj') ?? '';
  const appConfigs = [...pbxproj.matchAll(/buildSettings = \{([\s\S]*?)\n\t{3}\};/g)]
    .map((m) => m[1]!)
    .filter((s) => /INFOPLIST_FILE = App\/Info\.plist;/.test(s));
  const entitlementFiles = new Set(
    appConfigs.map((s) => /CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/.exec(s)?.[1]),
  );
  let entitlements: Record<string, PlistValue> | undefined;
  if (appConfigs.length === 0) problems.push('ios: project.pbxproj has no configuration of the app target');
  else if (entitlementFiles.size !== 1 || entitlementFiles.has(undefined)) {
    problems.push('ios: the app configurations do not all sign with one CODE_SIGN_ENTITLEMENTS file');
  } else entitlements = plist(`ios/App/${[...entitlementFiles][0]}`);
  for (const d of IOS_DECLARATIONS) {
    const dict = d.file === 'Info.plist' ? info : entitlements;
    if (dict === undefined) continue;
    const values = plistStrings(dict[d.key]);
    const ok = d.value === undefined ? values.some((v) => v !== '') : values.includes(d.value);
    const what = d.value === undefined ? d.key : `${d.key} ${d.value}`;
    if (ok) found.push(`ios: ${what} (${d.why})`);
    else problems.push(`ios: ${d.file} does not declare ${what} (${d.why})`);
  }
  // A usage text that is declared must say something: the system shows it when it asks the player.
  for (const [key, v] of Object.entries(info ?? {})) {
    if (key.endsWith('UsageDescription') && (typeof v !== 'string' || v.trim() === ''))
      problems.push(`ios: Info.plist ${key} is empty`);
  }

  for (const c of capacitor) {
    const note = NEEDS_NO_DECLARATION[c.name];
    if (note) found.push(`both: ${note} through ${c.name}`);
  }
  return { found, problems };
}

/** Reads files under the repository root. */
export function fileReader(root: string): ReadFile {
  return (relPath) => {
    const file = path.join(root, relPath);
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { found, problems } = checkShells(fileReader(process.cwd()));
  for (const line of found) console.log(`ok       ${line}`);
  for (const line of problems) console.log(`MISSING  ${line}`);
  console.log(
    problems.length === 0
      ? 'The phone shells hold every plugin and declaration.'
      : `${problems.length} missing from the phone shells.`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
