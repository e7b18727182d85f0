/*
 * Checks the shell checker and its parsers against files held in memory, with nothing read from a
 * real app. One builder returns a map from path to text that stands for a complete, synced pair of
 * shells, and a lookup in that map serves as the checker's file reader. The first test expects no
 * problems from the untouched map; the table after it breaks one thing per row and expects the
 * matching problem line. The parser tests at the end call the exported functions directly on short
 * texts.
 */
import { checkShells, gradleProjects, parsePlist, swiftPackages, xmlElements } from './shell_check';

// A tiny app with one Capacitor plugin (@acme/vibe), one Cordova plugin (cordova-plugin-coins) and the
// keep-awake plugin, synced into both shells the way the Capacitor CLI writes them.
const plist = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`;

/**
 * Each element here drives one comparison in the checker, so a change must be matched in the
 * synced files below. The source file, for example, has the target folder `src/cc/coins`; the
 * checker drops the leading `src/`, adds the file's base name and looks for
 * `src/main/java/cc/coins/Coins.java` in the Cordova plugin project. The iOS sources are looked up
 * by base name alone, in a folder named from the plugin id: `cordova-plugin-coins` gives
 * `CordovaPluginCoins`.
 */
const pluginXml = `<plugin id="cordova-plugin-coins">
  <platform name="android">
    <config-file target="AndroidManifest.xml" parent="/*"><uses-permission android:name="com.android.vending.BILLING" /></config-file>
    <config-file target="res/xml/config.xml" parent="/*"><feature name="Coins"><param name="android-package" value="cc.coins.Coins"/></feature></config-file>
    <framework src="com.example:billing:1.0" />
    <source-file src="src/android/cc/coins/Coins.java" target-dir="src/cc/coins" />
  </platform>
  <platform name="ios">
    <config-file target="config.xml" parent="/*"><feature name="CoinsIos" /></config-file>
    <header-file src="src/ios/Coins.h" />
    <source-file src="src/ios/Coins.m" />
  </platform>
</plugin>`;

/**
 * The checker matches this as text and needs `file` directly followed by `pluginId`, so the order
 * of the keys matters. Both shells share the list, but each must also hold the script under its
 * own public folder.
 */
const pluginList = `cordova.define('cordova/plugin_list', function(require, exports, module) {
  module.exports = [{ "id": "cordova-plugin-coins.Coins", "file": "plugins/cordova-plugin-coins/www/coins.js", "pluginId": "cordova-plugin-coins" }];
});`;

/**
 * The tabs are part of the fixture: the checker ends a settings block at a line break, three tabs
 * and `};`. It counts a block as the app's only when it has this exact INFOPLIST_FILE line.
 */
const pbxConfig = (name: string) => `\t\t${name} = {
\t\t\tisa = XCBuildConfiguration;
\t\t\tbuildSettings = {
\t\t\t\tCODE_SIGN_ENTITLEMENTS = App/App.entitlements;
\t\t\t\tINFOPLIST_FILE = App/Info.plist;
\t\t\t};
\t\t\tname = ${name};
\t\t};`;

/**
 * Returns a new object on each call, because the cases edit and delete entries in place and must
 * not affect one another. Keys are paths from the repository root, as the checker asks for them.
 */
function syncedApp(): Record<string, string> {
  return {
    'package.json': JSON.stringify({
      dependencies: {
        '@capacitor/core': '8',
        '@acme/vibe': '1',
        '@capacitor-community/keep-awake': '8',
        'cordova-plugin-coins': '1',
        'left-pad': '1',
      },
    }),
    'node_modules/@acme/vibe/package.json': JSON.stringify({
      capacitor: { android: { src: 'android' }, ios: { src: 'ios' } },
    }),
    'node_modules/@capacitor-community/keep-awake/package.json': JSON.stringify({
      capacitor: { android: { src: 'android/' } },
    }),
    'node_modules/cordova-plugin-coins/package.json': JSON.stringify({
      cordova: { id: 'cordova-plugin-coins' },
    }),
    'node_modules/cordova-plugin-coins/plugin.xml': pluginXml,
    'node_modules/left-pad/package.json': '{}',

    'android/settings.gradle': "include ':app'\ninclude ':capacitor-cordova-android-plugins'\n",
    'android/capacitor.settings.gradle': `include ':capacitor-android'
include ':acme-vibe'
project(':acme-vibe').projectDir = new File('../node_modules/@acme/vibe/android')
include ':capacitor-community-keep-awake'
project(':capacitor-community-keep-awake').projectDir = new File('../node_modules/@capacitor-community/keep-awake/android')
`,
    'android/app/capacitor.build.gradle': `dependencies {
    implementation project(':acme-vibe')
    implementation project(':capacitor-community-keep-awake')
}`,
    'android/app/src/main/assets/capacitor.plugins.json': JSON.stringify([
      { pkg: '@acme/vibe', classpath: 'a.Vibe' },
      { pkg: '@capacitor-community/keep-awake', classpath: 'k.KeepAwake' },
    ]),
    'android/app/src/main/assets/public/cordova_plugins.js': pluginList,
    'android/app/src/main/assets/public/plugins/cordova-plugin-coins/www/coins.js': '',
    'android/app/src/main/res/xml/config.xml':
      '<widget><feature name="Coins"><param name="android-package" value="cc.coins.Coins"/></feature></widget>',
    'android/capacitor-cordova-android-plugins/build.gradle':
      'dependencies {\n    implementation "com.example:billing:1.0"\n}',
    'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml':
      '<manifest><uses-permission android:name="com.android.vending.BILLING"/></manifest>',
    'android/capacitor-cordova-android-plugins/src/main/java/cc/coins/Coins.java': 'class Coins {}',
    'android/app/src/main/AndroidManifest.xml': `<manifest>
    <uses-permission android:name="android.permission.INTERNET" />
    <uses-permission android:name="android.permission.POST_NOTIFICATIONS" />
    <uses-permission android:name="com.android.vending.BILLING" />
</manifest>`,

    'ios/App/CapApp-SPM/Package.swift': `let package = Package(
    dependencies: [
        .package(url: "https://example.com/capacitor-swift-pm.git", exact: "8.0.0"),
        .package(name: "AcmeVibe", path: "../../../node_modules/@acme/vibe"),
        .package(name: "CordovaPluginCoins", path: "../../capacitor-cordova-ios-plugins/sources/CordovaPluginCoins")
    ],
    targets: [.target(name: "CapApp-SPM", dependencies: [
        .product(name: "Capacitor", package: "capacitor-swift-pm"),
        .product(name: "AcmeVibe", package: "AcmeVibe"),
        .product(name: "CordovaPluginCoins", package: "CordovaPluginCoins")
    ])]
)`,
    'ios/capacitor-cordova-ios-plugins/sources/CordovaPluginCoins/Coins.h': '',
    'ios/capacitor-cordova-ios-plugins/sources/CordovaPluginCoins/Coins.m': '',
    'ios/App/App/config.xml': '<widget><feature name="CoinsIos"/></widget>',
    'ios/App/App/public/cordova_plugins.js': pluginList,
    'ios/App/App/public/plugins/cordova-plugin-coins/www/coins.js': '',
    'ios/App/App/Info.plist': plist(
      '<key>UIBackgroundModes</key>\n<array>\n<string>remote-notification</string>\n</array>',
    ),
    'ios/App/App/App.entitlements': plist(
      '<key>aps-environment</key><string>development</string>\n<key>com.apple.developer.applesignin</key><array><string>Default</string></array>',
    ),
    'ios/App/App.xcodeproj/project.pbxproj': `${pbxConfig('Debug')}\n${pbxConfig('Release')}\n`,
  };
}

/**
 * A path that is not in the map gives undefined, which the checker takes as a missing file. An
 * empty string is a file that exists, which is why the empty script and header entries are enough.
 */
const check = (files: Record<string, string>) => checkShells((p) => files[p]);

describe('shell check', () => {
  it('passes a complete pair of shells and names what it found', () => {
    const { found, problems } = check(syncedApp());
    // Comparing with an empty list, not a length, makes a failure show the problem lines
    // themselves.
    expect(problems).toEqual([]);
    // Order and further lines are left open here; the report also lists the network and billing
    // permissions, for instance.
    expect(found).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^android: 2 Capacitor plugins/),
        'ios: 1 Capacitor plugins in Package.swift',
        expect.stringMatching(/^cordova: cordova-plugin-coins in both/),
        'android: android.permission.POST_NOTIFICATIONS (notifications on Android 13 and later)',
        'ios: aps-environment (push notifications)',
        expect.stringMatching(/keeping the screen on .* @capacitor-community\/keep-awake$/),
      ]),
    );
  });

  // Builds a change that rewrites one file's text. If a replacement pattern stops matching after
  // the fixture is altered, the text stays whole, the expected problem never appears and the case
  // fails.
  const edit = (file: string, change: (text: string) => string) => (files: Record<string, string>) => {
    files[file] = change(files[file]!);
  };
  // Removes the file altogether, so the reader gives undefined; editing it to an empty text would
  // still count as present.
  const drop = (file: string) => (files: Record<string, string>) => {
    delete files[file];
  };

  it.each<[string, (files: Record<string, string>) => void, string]>([
    [
      'a plugin left out of capacitor.settings.gradle',
      edit('android/capacitor.settings.gradle', (t) => t.replace(/include ':acme-vibe'\n.*\n/, '')),
      'android: @acme/vibe is not a project of capacitor.settings.gradle',
    ],
    [
      'a plugin whose include is commented out',
      edit('android/capacitor.settings.gradle', (t) =>
        t.replace("include ':acme-vibe'", "// include ':acme-vibe'"),
      ),
      'android: @acme/vibe is not a project of capacitor.settings.gradle',
    ],
    [
      'a plugin the app does not compile',
      edit('android/app/capacitor.build.gradle', (t) =>
        t.replace("    implementation project(':acme-vibe')\n", ''),
      ),
      'android: @acme/vibe is not compiled by app/capacitor.build.gradle',
    ],
    [
      'a plugin missing from the runtime list',
      edit('android/app/src/main/assets/capacitor.plugins.json', () => '[]'),
      'android: @acme/vibe is not in capacitor.plugins.json',
    ],
    [
      'a plugin left out of Package.swift',
      edit('ios/App/CapApp-SPM/Package.swift', (t) => t.replace(/ *\.package\(name: "AcmeVibe".*\n/, '')),
      'ios: @acme/vibe is not a package of Package.swift',
    ],
    [
      'a package the target does not link',
      edit('ios/App/CapApp-SPM/Package.swift', (t) => t.replace(/ *\.product\(name: "AcmeVibe".*\n/, '')),
      'ios: @acme/vibe is not linked by the CapApp-SPM target',
    ],
    [
      'two local packages in folders of one name',
      edit('ios/App/CapApp-SPM/Package.swift', (t) =>
        t.replace(
          'sources/CordovaPluginCoins")',
          'sources/CordovaPluginCoins"),\n        .package(name: "Other", path: "../x/vibe")',
        ),
      ),
      'ios: packages ../../../node_modules/@acme/vibe, ../x/vibe share the identity "vibe"',
    ],
    [
      'a Cordova plugin source the sync did not copy',
      drop('android/capacitor-cordova-android-plugins/src/main/java/cc/coins/Coins.java'),
      'android: cordova-plugin-coins source android/capacitor-cordova-android-plugins/src/main/java/cc/coins/Coins.java is missing',
    ],
    [
      "the Cordova plugin's permission",
      edit('android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml', () => '<manifest/>'),
      "android: cordova-plugin-coins permission com.android.vending.BILLING is not in the Cordova plugins' manifest",
    ],
    [
      "the Cordova plugin's library",
      edit('android/capacitor-cordova-android-plugins/build.gradle', () => ''),
      'android: cordova-plugin-coins library com.example:billing:1.0 is not in the Cordova plugin project',
    ],
    [
      "the Cordova plugin's Android feature",
      edit('android/app/src/main/res/xml/config.xml', () => '<widget/>'),
      'android: cordova-plugin-coins feature Coins is not in res/xml/config.xml',
    ],
    [
      "the Cordova plugin's script",
      drop('ios/App/App/public/plugins/cordova-plugin-coins/www/coins.js'),
      "ios: cordova-plugin-coins script is not in the web assets' cordova_plugins.js",
    ],
    [
      "the Cordova plugin's iOS package",
      edit('ios/App/CapApp-SPM/Package.swift', (t) =>
        t.replace(/ *\.product\(name: "CordovaPluginCoins".*\n/, ''),
      ),
      'ios: cordova-plugin-coins is not linked by Package.swift',
    ],
    [
      "the Cordova plugin's iOS header",
      drop('ios/capacitor-cordova-ios-plugins/sources/CordovaPluginCoins/Coins.h'),
      'ios: cordova-plugin-coins source ios/capacitor-cordova-ios-plugins/sources/CordovaPluginCoins/Coins.h is missing',
    ],
    [
      'a permission that is only in a comment',
      edit('android/app/src/main/AndroidManifest.xml', (t) =>
        t.replace(
          /(<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>)/,
          '<!-- $1 -->',
        ),
      ),
      'android: AndroidManifest.xml does not ask for android.permission.POST_NOTIFICATIONS (notifications on Android 13 and later)',
    ],
    [
      'the push background mode',
      edit('ios/App/App/Info.plist', (t) => t.replace('remote-notification', 'audio')),
      'ios: Info.plist does not declare UIBackgroundModes remote-notification (push messages in the background)',
    ],
    [
      'the push entitlement',
      edit('ios/App/App/App.entitlements', (t) =>
        t.replace('<key>aps-environment</key><string>development</string>', ''),
      ),
      'ios: entitlements does not declare aps-environment (push notifications)',
    ],
    [
      'an entitlements file only one configuration signs with',
      edit('ios/App/App.xcodeproj/project.pbxproj', (t) =>
        t.replace('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;', ''),
      ),
      'ios: the app configurations do not all sign with one CODE_SIGN_ENTITLEMENTS file',
    ],
    [
      'an empty usage text',
      edit('ios/App/App/Info.plist', (t) =>
        t.replace('<dict>', '<dict>\n<key>NSCameraUsageDescription</key><string> </string>'),
      ),
      'ios: Info.plist NSCameraUsageDescription is empty',
    ],
    [
      'a shell that was never synced',
      drop('ios/App/App/config.xml'),
      'ios/App/App/config.xml is missing (has `npm run cap -- sync` run?)',
    ],
  ])('fails on %s', (_, change, problem) => {
    const files = syncedApp();
    change(files);
    // Looks for the one line among possibly several, since a single change can cause more.
    // Dropping the iOS `config.xml` also reports the `CoinsIos` feature as absent, and emptying
    // the runtime list reports both Android plugins.
    expect(check(files).problems).toContain(problem);
  });
});

describe('shell file parsers', () => {
  it('reads a property list with nested arrays, dictionaries, empty and boolean values, skipping comments', () => {
    // Covers the separate token forms: text is trimmed, so ` x ` becomes `x`; a self-closed string
    // or array becomes an empty value; an integer becomes a number. The commented entry is removed
    // before the text is split into tokens, so `Hidden` never becomes a key.
    const parsed = parsePlist(
      plist(`<key>A</key><string> x </string>
<!-- <key>Hidden</key><string>no</string> -->
<key>B</key><array><string>one</string><dict><key>C</key><true/></dict><array/></array>
<key>D</key><string/>
<key>E</key><integer>7</integer>`),
    );
    expect(parsed).toEqual({ A: 'x', B: ['one', { C: true }, []], D: '', E: 7 });
  });

  it('refuses a property list that is not a dictionary or that ends early', () => {
    // The array itself parses; it is refused afterwards, because the top level must be a
    // dictionary.
    expect(() => parsePlist('<plist><array></array></plist>')).toThrow(/not a dictionary/);
    // Key `A` has no value, so the parser meets the closing dictionary tag where a value should
    // start and throws.
    expect(() => parsePlist('<plist><dict><key>A</key></dict></plist>')).toThrow();
  });

  it('reads Gradle projects, Swift packages and XML attributes', () => {
    // Spreading the map compares names, folders and order together. `b` is included without a
    // projectDir line, so it stays listed with an undefined folder, and its double quotes are
    // accepted like the single ones.
    expect([
      ...gradleProjects("include ':a'\nproject(':a').projectDir = new File('../x/a')\ninclude \":b\"\n"),
    ]).toEqual([
      ['a', '../x/a'],
      ['b', undefined],
    ]);
    // Packages map a name to its path, while products collect the `package:` argument, which is
    // what the checker compares with package names.
    const spm = swiftPackages('.package(name: "P", path: "../p"), .product(name: "P", package: "P")');
    expect([...spm.packages]).toEqual([['P', '../p']]);
    expect([...spm.products]).toEqual(['P']);
    // The commented element is left out, prefixed attribute names such as `y:z` are kept whole,
    // and an element may have a line break before its attributes or a separate closing tag.
    expect(xmlElements('<a><b x="1" y:z="2"/><!-- <b x="3"/> --><b\n x="4"></b></a>', 'b')).toEqual([
      { x: '1', 'y:z': '2' },
      { x: '4' },
    ]);
  });
});
