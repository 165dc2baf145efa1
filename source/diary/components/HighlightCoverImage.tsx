// A clip's cover: the picture cropped to fill, or the failure picture on grey when the
// address is blank or the picture fails; a new address tries again.
import React, { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import imgFail from '../../image/highlight/img_fail.png';

interface Props {
  uri: unknown;
  style?: StyleProp<ViewStyle>;
  failIconStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

export function HighlightCoverImage({ uri, style, failIconStyle, testID = 'highlight-cover' }: Props): React.JSX.Element {
  const address = typeof uri === 'string' ? uri.trim() : '';
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const failed = address === '' || failedFor === address;
  return (
    <View style={[styles.field, style]} testID={testID}>
      {failed ? (
        <Image source={imgFail} style={[styles.fail, failIconStyle]} testID={`${testID}-fail`} />
      ) : (
        <Image source={{ uri: address }} style={styles.picture} resizeMode="cover" onError={() => setFailedFor(address)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: '#E9ECEF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  fail: { width: 48, height: 48 },
});
