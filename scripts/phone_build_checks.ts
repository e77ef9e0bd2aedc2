// What the phone-build step reads from the bundlers' and prebuild's output. Pure functions: the step runs the tools.

export type BundlePlatform = 'android' | 'ios' | 'web';

/** Metro's file suffixes that select a platform, and the bundles that may hold each. */
const suffixPlatforms: Record<string, readonly BundlePlatform[]> = {
  native: ['android', 'ios'],
  android: ['android'],
  ios: ['ios'],
  web: ['web'],
};
const platformSuffix = /\.(native|android|ios|web)\.[cm]?[jt]sx?$/;

/** A source map that is not one Metro writes: the check would otherwise pass on an empty module list. */
export class SourceMapError extends Error {
  override name = 'SourceMapError';
}

/** The module paths a source map names; a web bundle's map is sectioned, a Hermes bundle's is flat. */
export function bundleSources(map: unknown): string[] {
  if (typeof map !== 'object' || map === null)
    throw new SourceMapError('The source map is not a JSON object.');
  const { sources, sections } = map as { sources?: unknown; sections?: unknown };
  if (Array.isArray(sections)) return sections.flatMap((s: { map?: unknown }) => bundleSources(s?.map));
  if (Array.isArray(sources) && sources.every((s) => typeof s === 'string')) return sources;
  throw new SourceMapError('The source map has neither sources nor sections.');
}

/** The project's own modules (not a package's) that carry a platform suffix, with the bundles they belong in. */
function platformSpecific(
  sources: readonly string[],
): { path: string; platforms: readonly BundlePlatform[] }[] {
  return sources.flatMap((source) => {
    const path = source.split('\\').join('/');
    const suffix = path.match(platformSuffix)?.[1];
    return suffix && !path.includes('node_modules/') ? [{ path, platforms: suffixPlatforms[suffix] }] : [];
  });
}

/** The project's own modules in a bundle that Metro should have picked for another platform. */
export function strayModules(platform: BundlePlatform, sources: readonly string[]): string[] {
  return platformSpecific(sources)
    .filter((m) => !m.platforms.includes(platform))
    .map((m) => m.path);
}

/** The project's own platform-specific modules in a bundle that belong there (none means nothing was read). */
export function ownPlatformModules(platform: BundlePlatform, sources: readonly string[]): string[] {
  return platformSpecific(sources)
    .filter((m) => m.platforms.includes(platform))
    .map((m) => m.path);
}

const nodeNotice = /^Node\.js \(v[\d.]+\) is outdated and unsupported\b/;

/**
 * The warnings in a tool's output: every line on stderr, and lines on stdout that Expo marks as warnings ("»").
 * Expo's notice about an old Node is left out: it is about the runtime the step was started with, not the build.
 */
export function toolWarnings(stdout: string, stderr: string): string[] {
  const found: string[] = [];
  let afterNotice = false;
  for (const raw of stderr.split(/\r?\n/)) {
    const line = raw.trim();
    if (nodeNotice.test(line)) afterNotice = true;
    else if (afterNotice && line.startsWith('Go to:')) afterNotice = false;
    else if (line !== '') found.push(line);
  }
  for (const raw of stdout.split(/\r?\n/)) {
    const line = raw.trim();
    if (/^(»|warn(ing)?\b)/i.test(line)) found.push(line);
  }
  return found;
}

/** The orientation the main activity of a generated Android manifest is declared with, if any. */
export function androidOrientation(manifest: string): string | null {
  const activity = manifest.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/)?.[0];
  return activity?.match(/android:screenOrientation="([^"]*)"/)?.[1] ?? null;
}

/** The orientations a generated iOS Info.plist allows (the iPhone key). */
export function iosOrientations(infoPlist: string): string[] {
  const array = infoPlist.match(
    /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/,
  )?.[1];
  return array === undefined ? [] : [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}
