// The browser's picture: a plain <img> filling a react-native-web view that takes the style, so that the layout is
// that of the phones' component. The browser's own cache keeps the files.
import { useState, type CSSProperties, type ReactElement } from 'react';
import { AssetRegistry, PixelRatio, StyleSheet, View } from 'react-native';

import type { PictureProps, PictureSource } from './picture_props';

/**
 * The address of a source. The export hands a required asset over as an object with its address; the development
 * server hands over its number in the asset registry, whose file it serves for the platform and hash asked.
 */
export function pictureAddress(source: PictureSource): string | undefined {
  if (typeof source !== 'number') return source.uri;
  const asset = AssetRegistry.getAssetByID(source);
  if (asset === undefined) return undefined;
  const scale = asset.scales.find((s) => s >= PixelRatio.get()) ?? asset.scales[asset.scales.length - 1] ?? 1;
  const suffix = scale === 1 ? '' : `@${scale}x`;
  const type = asset.type === '' ? '' : `.${asset.type}`;
  return `${asset.httpServerLocation}/${asset.name}${suffix}${type}?platform=web&hash=${asset.hash}`;
}

const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

export function Picture({
  source,
  style,
  contentFit,
  blurRadius,
  priority,
  accessibilityLabel,
  accessible,
  testID,
}: PictureProps): ReactElement {
  const src = pictureAddress(source);
  // A file that fails to load leaves the place empty rather than drawing the browser's broken picture.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {src !== undefined && src !== failed ? (
        <img
          key={src}
          src={src}
          alt={accessible === false ? '' : accessibilityLabel}
          decoding="async"
          loading={priority === 'high' ? 'eager' : 'lazy'}
          onError={() => setFailed(src)}
          style={{
            ...FILL,
            objectFit: contentFit,
            filter: blurRadius === undefined ? undefined : `blur(${blurRadius}px)`,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
