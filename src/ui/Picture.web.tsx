import { useState, type CSSProperties } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import type { PictureProps } from './Picture';

const addressOf = (source: ImageSourcePropType) =>
  typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;

/**
 * The browser's own <img> in the image view's box: react-native-web's image
 * view shows a picture only once its script has loaded it, so a page rendered
 * at export would carry none. This one is in the markup, is fetched with the
 * page and stays the same element when the app takes the page over.
 */
export function Picture({
  source,
  style,
  resizeMode = 'cover',
  alt,
  priority,
  lazy,
}: PictureProps) {
  const address = addressOf(source);
  // A picture that cannot be loaded leaves its box empty, as the image view does.
  const [failed, setFailed] = useState<string | null>(null);
  const fill: CSSProperties = { ...FILL, objectFit: resizeMode };
  return (
    <View style={[styles.box, style as ViewStyle]}>
      {address && failed !== address ? (
        <img
          src={address}
          alt={alt}
          fetchPriority={priority}
          loading={lazy ? 'lazy' : undefined}
          decoding="async"
          style={fill}
          onError={() => setFailed(address)}
        />
      ) : null}
    </View>
  );
}

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
