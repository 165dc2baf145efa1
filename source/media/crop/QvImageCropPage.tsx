// Route `QvImageCropPage {path, requestId}`: the picture fitted into the crop area, turned
// in quarter turns, with a frame the user resizes at its corners and edges or moves whole;
// Done turns and crops the file and hands the new location back as `pictureEdited`.
import React, { useEffect, useMemo } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { loadableAddress } from '../../platform/imageTools/pictureAddress';
import { AppText } from '../../shell/kit';
import type { ScreenProps } from '../../shell/kit/navigation/params';
import { EditorTopBar, editorStyles } from '../components/EditorFrame';
import type { FitRect, Rotation } from '../model/cropGeometry';
import { CropOverlay } from './CropOverlay';
import { useImageCropViewModel } from './useImageCropViewModel';

/** The picture's own box, centred on the fit and turned about its centre so that it covers the fit exactly. */
function pictureBox(fit: FitRect, rotation: Rotation) {
  // A quarter turn swaps the sides on screen, so the unturned box must take the fit's height as
  // its width.
  const sideways = rotation === 90 || rotation === 270;
  const width = sideways ? fit.h : fit.w;
  const height = sideways ? fit.w : fit.h;
  // The box shares the fit's centre, which lets the turn land it exactly on the fit. For a fit of
  // 350 × 466.667 at 20, 66.667 the box is 466.667 × 350 at −38.333, 125; the negative left is
  // right, as the turn brings it back inside.
  return { left: fit.x + (fit.w - width) / 2, top: fit.y + (fit.h - height) / 2, width, height, transform: [{ rotate: `${rotation}deg` }] };
}

/**
 * Lays out what the view model hands over and keeps no state of its own. Drags write the shared
 * values in `vm.frame` directly, so they move the overlay without rendering this page; a turn, an
 * undo or a new layout goes through the view model's state and does render it.
 */
export function QvImageCropPage({ navigation, route }: ScreenProps<'QvImageCropPage'>): React.JSX.Element {
  const vm = useImageCropViewModel(route.params?.path, route.params?.requestId, navigation);
  // Looked up once per mount, so the labels keep the language the page was opened in.
  const texts = useMemo(
    () => ({ crop: String(I18nService.t('crop')), undo: String(I18nService.t('undo')), done: String(I18nService.t('done')), rotate: String(I18nService.t('rotate')) }),
    [],
  );
  useEffect(() => {
    // With an empty path the page is already leaving, and the bar's style is left as it is.
    if (vm.path) StatusBar.setBarStyle('light-content', true);
  }, [vm.path]);

  // `vm.fit` is null until the picture's size is known, and until then neither picture nor frame
  // is drawn. The overlay comes after the image so that it lies on top and gets the touches.
  // Stretching does not distort, because the box has the picture's proportions.
  return (
    <View style={editorStyles.page} testID="crop-page">
      <EditorTopBar onBack={vm.back} backTestID="crop-back">
        <AppText style={styles.title}>{texts.crop}</AppText>
        <View style={styles.side} />
      </EditorTopBar>
      <View style={editorStyles.area} onLayout={vm.onAreaLayout} testID="crop-area">
        {vm.fit && (
          <>
            <Image source={{ uri: loadableAddress(`file://${vm.path}`) }} style={[styles.picture, pictureBox(vm.fit, vm.rotation)]} resizeMode="stretch" testID="crop-picture" />
            <CropOverlay values={vm.frame} />
          </>
        )}
      </View>
      <View style={editorStyles.bottomBar}>
        <Pressable style={[styles.button, styles.outlined]} onPress={vm.undo} testID="crop-undo" accessibilityRole="button">
          <AppText style={styles.lightText}>{texts.undo}</AppText>
        </Pressable>
        <Pressable style={[styles.button, styles.filled]} onPress={vm.done} testID="crop-done" accessibilityRole="button">
          <AppText style={styles.darkText}>{texts.done}</AppText>
        </Pressable>
        <Pressable style={[styles.button, styles.outlined]} onPress={vm.rotate} testID="crop-rotate" accessibilityRole="button">
          <AppText style={styles.lightText}>{texts.rotate}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `picture` is absolute because `pictureBox` counts left and top from the crop area's corner.
 */
const styles = StyleSheet.create({
  side: { width: 60, height: 40 },
  title: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  picture: { position: 'absolute' },
  button: { width: 96, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.35)' },
  filled: { backgroundColor: '#FFFFFF' },
  lightText: { color: '#FFFFFF', fontSize: 15 },
  darkText: { color: '#000000', fontSize: 15, fontWeight: '600' },
});
