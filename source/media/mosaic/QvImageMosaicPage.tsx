// Route `QvImageMosaicPage {path, requestId}`: paint squares over parts of a picture with
// one of three brushes, undo and redo the strokes, and on Done have them covered by a
// mosaic in a new picture whose location goes back as `pictureEdited`.
import React, { useEffect, useMemo } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import nextStepPng from '../../image/comm/next_step_icon.png';
import previousStepPng from '../../image/comm/previous_step_icon.png';
import { I18nService } from '../../locale/I18nService';
import { loadableAddress } from '../../platform/imageTools/pictureAddress';
import { AppText } from '../../shell/kit';
import type { ScreenProps } from '../../shell/kit/navigation/params';
import { EditorTopBar, editorStyles } from '../components/EditorFrame';
import { BRUSHES } from '../model/mosaicStrokes';
import { MosaicPreview } from './MosaicPreview';
import { useImageMosaicViewModel } from './useImageMosaicViewModel';

/**
 * Lays out the mosaic editor and turns touches into calls on its view model, which owns all the
 * state. A pan over the drawing area passes its points to strokeBegin, strokeMove and strokeEnd;
 * the changed strokes come back through a render and are drawn over the picture. Undo, redo, brush
 * and Done presses go straight to the view model, and the flags it returns decide which buttons
 * are enabled. The area must report its layout before touches can be mapped to picture pixels.
 */
export function QvImageMosaicPage({ navigation, route }: ScreenProps<'QvImageMosaicPage'>): React.JSX.Element {
  const vm = useImageMosaicViewModel(route.params?.path, route.params?.requestId, navigation);
  // Looked up once per mount, unlike the accessibility labels below, which are read again on each
  // render.
  const doneText = useMemo(() => String(I18nService.t('done')), []);
  useEffect(() => {
    StatusBar.setBarStyle('light-content', true);
  }, []);

  // Taken out of `vm` because that object is new on each render; depending on it would rebuild the
  // gesture after every painted point.
  const { strokeBegin, strokeMove, strokeEnd } = vm;
  // The callbacks change React state and refs, so they must run on the script thread. A minimum
  // distance of 0 lets a tap become active and leave a one-point stroke, and one pointer keeps a
  // second finger out of the drawing. onFinalize also fires when the gesture is cancelled, so a
  // stroke is closed then too.
  const draw = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('mosaic-draw')
        .minDistance(0)
        .maxPointers(1)
        .onStart((event) => strokeBegin(event.x, event.y))
        .onUpdate((event) => strokeMove(event.x, event.y))
        .onFinalize(() => strokeEnd()),
    [strokeBegin, strokeMove, strokeEnd],
  );

  // The view inside the detector is also the one that reports its layout, so touch coordinates and
  // the measured area share one origin. The picture fills it with "contain", and the preview lies
  // on top without taking touches. Each brush button is drawn at its brush's own size; the 8 units
  // of hitSlop widen an 18 unit button to a 34 unit target.
  return (
    <View style={editorStyles.page} testID="mosaic-page">
      <EditorTopBar onBack={vm.back} backTestID="mosaic-back">
        <View style={styles.steps}>
          <Pressable accessibilityLabel={I18nService.t('controlNameData.undo')} onPress={vm.undo} disabled={!vm.canUndo} style={[styles.step, !vm.canUndo && styles.disabled]} testID="mosaic-undo" accessibilityRole="button">
            <Image source={previousStepPng} style={styles.stepIcon} />
          </Pressable>
          <Pressable accessibilityLabel={I18nService.t('controlNameData.redo')} onPress={vm.redo} disabled={!vm.canRedo} style={[styles.step, !vm.canRedo && styles.disabled]} testID="mosaic-redo" accessibilityRole="button">
            <Image source={nextStepPng} style={styles.stepIcon} />
          </Pressable>
        </View>
      </EditorTopBar>
      <GestureDetector gesture={draw}>
        <View style={editorStyles.area} onLayout={vm.onAreaLayout} testID="mosaic-area">
          {vm.displayUri !== '' && <Image source={{ uri: loadableAddress(vm.displayUri) }} style={StyleSheet.absoluteFill} resizeMode="contain" testID="mosaic-picture" />}
          <MosaicPreview strokes={vm.strokes} frame={vm.frame} />
        </View>
      </GestureDetector>
      <View style={editorStyles.bottomBar}>
        <View style={styles.brushes}>
          {BRUSHES.map((brush) => (
            <Pressable accessibilityLabel={I18nService.t(`controlNameData.brush_${brush.id}`)} key={brush.id} onPress={() => vm.selectBrush(brush.id)} hitSlop={8} testID={`mosaic-brush-${brush.id}`} accessibilityRole="button" accessibilityState={{ selected: vm.brush === brush.id }}>
              <View style={[styles.brush, { width: brush.size, height: brush.size, borderRadius: brush.size / 2 }, vm.brush === brush.id && styles.selected]} />
            </Pressable>
          ))}
        </View>
        <Pressable style={styles.done} onPress={vm.done} testID="mosaic-done" accessibilityRole="button">
          <AppText style={styles.doneText}>{doneText}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `disabled` and `selected` come last in their style arrays so that they win over the base style.
 * The radius of `done` is half its height, which gives round ends.
 */
const styles = StyleSheet.create({
  steps: { flexDirection: 'row', gap: 8 },
  step: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  stepIcon: { width: 24, height: 24 },
  disabled: { opacity: 0.3 },
  brushes: { flexDirection: 'row', alignItems: 'center', gap: 24 },
  brush: { borderWidth: 2, borderColor: '#FFFFFF' },
  selected: { backgroundColor: '#D9D9D9' },
  done: { height: 36, paddingHorizontal: 20, borderRadius: 18, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  doneText: { color: '#000000', fontSize: 15, fontWeight: '600' },
});
