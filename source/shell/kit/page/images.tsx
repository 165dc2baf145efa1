// A remote image with a local placeholder, and an image with light and dark sources.
import React, { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type ImageURISource,
  type StyleProp,
} from 'react-native';
import { fillParent } from '../theme/layout';

/**
 * The image props a caller may hand through. The omitted ones are set or retyped by AsyncImage;
 * onLoad is taken because it drives the loaded flag. What is passed on reaches the remote picture,
 * not the placeholder.
 */
type PassOn = Omit<ImageProps, 'source' | 'defaultSource' | 'style' | 'onError' | 'onLoad'>;

export interface AsyncImageProps extends PassOn {
  source?: { uri?: string | null } | null;
  defaultSource?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  onError?: () => void;
}

/**
 * Accepts unknown because it also tests defaultSource, which may be a number or an array. An empty
 * uri counts as no address, and the null check comes first because typeof null is also 'object'.
 */
function hasUri(source: unknown): source is { uri: string } {
  return (
    source !== null &&
    typeof source === 'object' &&
    typeof (source as { uri?: unknown }).uri === 'string' &&
    (source as { uri: string }).uri !== ''
  );
}

/** A single local picture, which the platform image accepts as its own placeholder. */
function singleSource(source: ImageSourcePropType | undefined): ImageURISource | number | undefined {
  if (typeof source === 'number') return source;
  // An array of sources is dropped, so the platform image then gets no placeholder of its own.
  if (source && typeof source === 'object' && !Array.isArray(source)) return source;
  return undefined;
}

/** The placeholder stays over the remote picture until that has loaded once. */
export function AsyncImage({ source, defaultSource, style, onError = () => undefined, testID = 'async-image', ...rest }: AsyncImageProps): React.JSX.Element {
  // Goes to true on the first load and has no way back while mounted, so a later change of source
  // does not bring the placeholder back; a new key would.
  const [loaded, setLoaded] = useState(false);
  // Without a usable address the default takes over: a numeric one fails hasUri and shows just as
  // the placeholder, while one with a uri is also drawn as the remote picture.
  const displayed = hasUri(source) ? source : defaultSource;
  return (
    <View style={[style, styles.centre]} testID={testID}>
      {hasUri(displayed) && (
        <Image
          {...rest}
          source={{ uri: displayed.uri, cache: 'default' }}
          defaultSource={singleSource(defaultSource)}
          resizeMode="cover"
          style={styles.fill}
          onLoad={() => setLoaded(true)}
          onError={() => onError()}
          testID={`${testID}-remote`}
        />
      )}
      {!loaded && defaultSource !== undefined && (
        <Image source={defaultSource} style={[styles.fill, styles.above]} testID={`${testID}-placeholder`} />
      )}
    </View>
  );
}

export interface ThemedImageProps extends Omit<ImageProps, 'source'> {
  lightSource?: ImageSourcePropType;
  darkSource?: ImageSourcePropType;
}

/** Shows the dark source when given, else the light one, else nothing. */
export function ThemedImage({ lightSource, darkSource, ...rest }: ThemedImageProps): React.JSX.Element | null {
  // Reads no theme: passing darkSource is what selects it, even under a light theme.
  const source = darkSource ?? lightSource;
  if (source === undefined || source === null) return null;
  return <Image {...rest} source={source} />;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { ...fillParent, width: '100%', height: '100%' },
  above: { zIndex: 1 },
});
