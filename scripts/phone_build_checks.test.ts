/*
 * Feeds small hand-written source maps, tool output and native project texts to the phone build
 * checks, without running a build. Many cases are near misses: text that resembles a match but
 * must not count as one. A map that cannot be read has to raise an error, since an empty module
 * list would look like a bundle with nothing stray in it.
 */
import {
  androidOrientation,
  bundleSources,
  type BundlePlatform,
  iosOrientations,
  ownPlatformModules,
  SourceMapError,
  strayModules,
  toolWarnings,
} from './phone_build_checks';

describe('bundleSources', () => {
  it('reads a flat map and a sectioned one, sections within sections included', () => {
    expect(bundleSources({ version: 3, sources: ['/index.ts', '/src/a.ts'], mappings: '' })).toEqual([
      '/index.ts',
      '/src/a.ts',
    ]);
    // The second section holds sections of its own instead of sources; the answer is still one
    // flat list in the order of the sections.
    const sectioned = {
      version: 3,
      sections: [
        { offset: { line: 0, column: 0 }, map: { sources: ['/a.ts'] } },
        { offset: { line: 9, column: 0 }, map: { sections: [{ map: { sources: ['/b.ts', '/c.ts'] } }] } },
      ],
    };
    expect(bundleSources(sectioned)).toEqual(['/a.ts', '/b.ts', '/c.ts']);
  });

  // Not every entry is an array, so Jest passes each one whole: [] arrives as an empty array, not
  // as a call without arguments.
  it.each([null, [], { version: 3 }, { sources: [1] }, { sections: [{ offset: {} }] }])(
    'refuses %j rather than answer no modules',
    (map) => {
      expect(() => bundleSources(map)).toThrow(SourceMapError);
    },
  );
});

describe('strayModules and ownPlatformModules', () => {
  // One list serves all three platforms. The files without a platform suffix and those under
  // node_modules must turn up in neither answer, and the Windows path comes back with forward
  // slashes.
  const sources = [
    '/index.ts',
    '/src/platform/app_ports.native.ts',
    '/src/platform/app_ports.web.ts',
    '/src/platform/frames.ts',
    '/src/widgets/picker.ios.tsx',
    'C:\\app\\src\\widgets\\picker.android.tsx',
    '/modules/velanto-native/index.web.js',
    // A package's own platform files are its business.
    '/node_modules/react-native-web/dist/exports/View/index.web.js',
    '/node_modules/expo-modules-core/src/NativeModule.native.ts',
  ];

  // Each row gives the platform, its stray modules, then its own. A .native file belongs to both
  // android and ios and is stray only on web.
  it.each<[BundlePlatform, string[], string[]]>([
    [
      'android',
      [
        '/src/platform/app_ports.web.ts',
        '/src/widgets/picker.ios.tsx',
        '/modules/velanto-native/index.web.js',
      ],
      ['/src/platform/app_ports.native.ts', 'C:/app/src/widgets/picker.android.tsx'],
    ],
    [
      'ios',
      [
        '/src/platform/app_ports.web.ts',
        'C:/app/src/widgets/picker.android.tsx',
        '/modules/velanto-native/index.web.js',
      ],
      ['/src/platform/app_ports.native.ts', '/src/widgets/picker.ios.tsx'],
    ],
    [
      'web',
      [
        '/src/platform/app_ports.native.ts',
        '/src/widgets/picker.ios.tsx',
        'C:/app/src/widgets/picker.android.tsx',
      ],
      ['/src/platform/app_ports.web.ts', '/modules/velanto-native/index.web.js'],
    ],
  ])('the %s bundle', (platform, stray, own) => {
    expect(strayModules(platform, sources)).toEqual(stray);
    expect(ownPlatformModules(platform, sources)).toEqual(own);
  });

  // "native_thing.ts" has the word in its name but not as a suffix before the extension, so it
  // counts as shared.
  it('finds no own platform modules in a graph of shared ones', () => {
    expect(
      ownPlatformModules('web', ['/index.ts', '/src/main.tsx', '/src/platform/native_thing.ts']),
    ).toEqual([]);
  });
});

describe('toolWarnings', () => {
  // The notice spans two lines and a blank one; all of it has to go, the "Go to:" line included.
  const nodeNotice =
    'Node.js (v20.20.2) is outdated and unsupported. Please update to a newer Node.js LTS version ' +
    '(required: >=22.13.0)\nGo to: the download page\n\n';

  it('keeps every stderr line and the marked stdout lines, without the old-Node notice', () => {
    // Only the line marked with » is kept from stdout; "warning-icon.png" shows that the word
    // "warning" alone does not count. The stderr lines come first in the answer.
    const stdout =
      '- Running prebuild\n» ios: something changed\n✔ Finished prebuild\nassets/warning-icon.png\n';
    const stderr = `${nodeNotice}» android: userInterfaceStyle: Install expo-system-ui\nError: boom\n`;
    expect(toolWarnings(stdout, stderr)).toEqual([
      '» android: userInterfaceStyle: Install expo-system-ui',
      'Error: boom',
      '» ios: something changed',
    ]);
  });

  it.each([
    ['a clean run', '✔ Finished prebuild\n', ''],
    ['the notice alone', 'Exported: /tmp/x\n', nodeNotice],
  ])('answers none for %s', (_name, stdout, stderr) => {
    expect(toolWarnings(stdout, stderr)).toEqual([]);
  });

  // "Go to:" is dropped only as part of the notice; alone it may belong to a real message.
  it('keeps a "Go to:" line that follows no notice', () => {
    expect(toolWarnings('', 'Go to: somewhere\n')).toEqual(['Go to: somewhere']);
  });
});

describe('the generated native projects', () => {
  it('reads the main activity orientation, not another activity', () => {
    // The other activity comes first, so taking the first orientation found would answer
    // "landscape".
    const manifest = `<manifest><application>
      <activity android:name=".Other" android:screenOrientation="landscape"/>
      <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="sensorPortrait">
      </activity></application></manifest>`;
    expect(androidOrientation(manifest)).toBe('sensorPortrait');
    // Without the attribute the answer is null, not an empty string.
    expect(androidOrientation('<activity android:name=".MainActivity" android:exported="true">')).toBeNull();
  });

  it('reads the iPhone orientations, not the iPad ones', () => {
    // The iPad key comes first and begins with the same text as the iPhone key, so a match on the
    // name's beginning would pick up the landscape entry.
    const plist = `<dict>
      <key>UISupportedInterfaceOrientations~ipad</key>
      <array><string>UIInterfaceOrientationLandscapeLeft</string></array>
      <key>UISupportedInterfaceOrientations</key>
      <array>
        <string>UIInterfaceOrientationPortrait</string>
        <string>UIInterfaceOrientationPortraitUpsideDown</string>
      </array></dict>`;
    expect(iosOrientations(plist)).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect(iosOrientations('<dict></dict>')).toEqual([]);
  });
});
