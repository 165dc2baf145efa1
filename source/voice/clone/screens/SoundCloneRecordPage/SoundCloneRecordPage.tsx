// The last step of voice cloning: hold the button and read the sentence; a recording of
// 10 s or more is created, uploaded, confirmed and followed until the voice is ready.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, CustomActivityIndicator, QvBasePage } from '../../../../shell/kit';
import { Loading, type LoadingInstance } from '../../../../shell/kit/loading/Loading';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { RecordControl } from './RecordControl';
import { useSoundCloneRecordViewModel } from './useSoundCloneRecordViewModel';

/**
 * Turns a text value into calls on the imperative `Loading` instance: a string shows it with that
 * text, null hides it.
 */
function Overlay({ text }: { text: string | null }): React.JSX.Element {
  const ref = React.useRef<LoadingInstance | undefined>(undefined);
  // Follows later changes of the text. If the instance has not been handed over yet, the optional
  // call does nothing and `onRef` below makes up for it.
  React.useEffect(() => {
    if (text === null) ref.current?.hide();
    else ref.current?.show(text);
  }, [text]);
  return (
    <Loading
      onRef={(instance) => {
        ref.current = instance;
        // Covers an instance that arrives after the effect has already run: without this call a
        // text set early would stay invisible until it changed again.
        if (instance && text !== null) instance.show(text);
      }}
    />
  );
}

export function SoundCloneRecordPage({ navigation, route }: ScreenProps<'SoundCloneRecordPage'>): React.JSX.Element {
  const vm = useSoundCloneRecordViewModel(navigation, route.params);
  // `view` is the recording's current state and drives the title, middle, overlay and flags of the
  // control, while `texts` holds the fixed labels.
  const { texts, view } = vm;
  const generating = view.generating;
  // A plain function that returns elements, not a component, so a new one on each render does not
  // remount the button. Back and Continue both call `vm.goBack` and differ only in label and test
  // ID; Retry alone starts new work.
  const button = (label: string, onPress: () => void, testID: string) => (
    <View style={styles.bottomButtonWrap}>
      <AppText style={styles.bottomButton} onPress={onPress} testID={testID} accessibilityRole="button">
        {label}
      </AppText>
    </View>
  );
  // The middle and the bottom are chosen separately: during generation the spinner replaces the
  // sentence, while `vm.bottom` picks one control. The overlay comes after the page in the tree,
  // so it is laid over it.
  return (
    <View style={styles.root} testID="sound-clone-record-page">
      <QvBasePage navigation={navigation} leftButtonClickHandler={vm.goBack} title={view.title} backgroundColor="#F6F7F9">
        <View style={styles.middle}>
          {generating ? (
            <View style={styles.generating} testID="clone-generating">
              <CustomActivityIndicator size={36} />
              <AppText style={styles.generatingText}>{texts.generatingSoundClone}</AppText>
            </View>
          ) : (
            <AppText style={styles.sentence} testID="clone-sentence">
              {vm.sentence}
            </AppText>
          )}
        </View>
        <View style={styles.bottom}>
          {vm.bottom === 'retry' && button(texts.retry, vm.retry, 'clone-retry')}
          {vm.bottom === 'back' && button(texts.back, vm.goBack, 'clone-back')}
          {vm.bottom === 'continue' && button(texts.continue, vm.goBack, 'clone-continue')}
          {vm.bottom === 'record' && <RecordControl recording={vm.recording} active={view.recording} armed={view.cancelArmed} texts={texts} />}
        </View>
      </QvBasePage>
      <Overlay text={view.overlay} />
    </View>
  );
}

/**
 * The bottom button is itself a text, so `lineHeight` equals `height` to centre its single line,
 * and `overflow` clips the background to the rounded corners. Change the two 50s together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  middle: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 28 },
  sentence: { fontSize: 22, lineHeight: 34, fontWeight: '600', color: '#1F2A44', textAlign: 'center' },
  generating: { alignItems: 'center' },
  generatingText: { marginTop: 16, fontSize: 15, color: '#5C6375' },
  bottom: { alignSelf: 'stretch' },
  bottomButtonWrap: { paddingHorizontal: 24, paddingBottom: 32 },
  bottomButton: {
    height: 50,
    lineHeight: 50,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: '#20C9DC',
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
  },
});
