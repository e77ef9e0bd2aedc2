import { renderToStaticMarkup } from 'react-dom/server';
import { AssetRegistry } from 'react-native';

import { Picture } from './picture.web';
import type { PictureProps } from './picture_props';

// The browser's picture over react-native-web, as the web build has it.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

/** The attributes of the markup's one <img>, or null without one. */
function imageAttributes(markup: string): Record<string, string> | null {
  const tag = /<img ([^>]*)\/>/.exec(markup);
  if (tag === null) return null;
  return Object.fromEntries(Array.from(tag[1].matchAll(/([\w-]+)="([^"]*)"/g), (m) => [m[1], m[2]]));
}

test('the frame takes the style and the test id, and the picture fills it without its own layout', () => {
  const markup = renderToStaticMarkup(
    <Picture
      source={{ uri: 'https://pictures.test/1.png', width: 400, height: 400 }}
      style={[{ width: 20, height: 30 }, { borderRadius: 3 }]}
      testID="candidate-picture"
    />,
  );
  expect(markup).toMatch(/^<div [^>]*data-testid="candidate-picture"[^>]*><img [^>]*\/><\/div>$/);
  expect(markup).toContain('style="width:20px;height:30px;border-top-left-radius:3px;');
  // Rounded corners clip the picture as they do on the phones.
  expect(markup).toMatch(/class="[^"]*r-overflow-/);
  expect(imageAttributes(markup)).toEqual({
    src: 'https://pictures.test/1.png',
    decoding: 'async',
    loading: 'lazy',
    style: 'position:absolute;left:0;top:0;width:100%;height:100%',
  });
});

test('each prop of the app becomes its attribute or style of the picture', () => {
  const asset = AssetRegistry.registerAsset({
    __packager_asset: true,
    fileSystemLocation: '/app/node_modules/flag-icons/flags/4x3',
    httpServerLocation: '/assets/node_modules/flag-icons/flags/4x3',
    width: 640,
    height: 480,
    scales: [1],
    hash: 'ecd0',
    name: 'ad',
    type: 'svg',
  } as Parameters<typeof AssetRegistry.registerAsset>[0]);
  const remote = { uri: 'https://pictures.test/1.png' };
  const table: [props: PictureProps, attributes: Record<string, string>][] = [
    [{ source: remote, contentFit: 'cover' }, { style: 'object-fit:cover' }],
    [{ source: remote, blurRadius: 5 }, { style: 'filter:blur(5px)' }],
    [{ source: remote, accessibilityLabel: 'Jonas' }, { alt: 'Jonas' }],
    // A decorative picture: screen readers pass over it.
    [{ source: remote, accessibilityLabel: '' }, { alt: '' }],
    [{ source: remote, accessible: false }, { alt: '' }],
    // The browser's cache keeps the file: nothing to say.
    [{ source: remote, cachePolicy: 'memory-disk' }, {}],
    // The picture a page shows first is fetched at once, not once laid out.
    [{ source: remote, priority: 'high' }, { loading: 'eager' }],
    // A required asset in the export: the object the bundler made, with its address.
    [
      { source: { uri: '/assets/flags/ad.ecd0.svg', width: 640, height: 480 } },
      { src: '/assets/flags/ad.ecd0.svg' },
    ],
    // The development server's asset number: the file it serves for the web and the hash.
    [
      { source: asset },
      { src: '/assets/node_modules/flag-icons/flags/4x3/ad.svg?platform=web&amp;hash=ecd0' },
    ],
  ];
  for (const [props, want] of table) {
    const got = imageAttributes(renderToStaticMarkup(<Picture {...props} />));
    const { style, ...rest } = want;
    const fill = 'position:absolute;left:0;top:0;width:100%;height:100%';
    expect([props, got]).toEqual([
      props,
      {
        src: 'https://pictures.test/1.png',
        decoding: 'async',
        loading: 'lazy',
        ...rest,
        style: style === undefined ? fill : `${fill};${style}`,
      },
    ]);
  }
});

test('an asset number the registry does not know draws an empty frame', () => {
  expect(imageAttributes(renderToStaticMarkup(<Picture source={987654} />))).toBeNull();
});
