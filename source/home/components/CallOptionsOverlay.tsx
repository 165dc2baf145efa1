// The call chooser a host draws over everything while it holds a `CallOptions` record:
// video and audio grouped, cancel below, a tap outside the buttons is cancel. It never
// clears the record: its owner hands null and the chooser goes.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../shell/kit';
import type { CallOptions } from '../../chat';

export function CallOptionsOverlay({ options }: { options: CallOptions | null }): React.JSX.Element | null {
  if (!options) return null;
  return (
    <Pressable style={styles.layer} onPress={() => options.onSelect('cancel')} testID="call-options-overlay">
      <View style={styles.sheet}>
        <View style={styles.group}>
          <Pressable style={styles.button} onPress={() => options.onSelect('video')} testID="call-options-video">
            <AppText style={styles.label}>{options.videoLabel}</AppText>
          </Pressable>
          <View style={styles.line} />
          <Pressable style={styles.button} onPress={() => options.onSelect('audio')} testID="call-options-audio">
            <AppText style={styles.label}>{options.audioLabel}</AppText>
          </Pressable>
        </View>
        <Pressable style={[styles.button, styles.cancel]} onPress={() => options.onSelect('cancel')} testID="call-options-cancel">
          <AppText style={styles.label}>{options.cancelLabel}</AppText>
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 100, elevation: 100, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { position: 'absolute', left: 16, right: 16, bottom: 40 },
  group: { borderRadius: 16, overflow: 'hidden', backgroundColor: '#F2F2F7' },
  button: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F7' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#C6C6C8' },
  cancel: { marginTop: 10, borderRadius: 16 },
  label: { fontSize: 16, fontWeight: '500', color: '#007AFF' },
});
