// The frame that the crop and mosaic pages share: black, a top bar 56 high below the
// status bar with the white back arrow at the left, and a bottom bar 76 high ending 20
// above the screen's bottom.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Constant from '../../core/state/Constant';
import backPng from '../../image/comm/back.png';
import { I18nService } from '../../locale/I18nService';

export function EditorTopBar({ onBack, backTestID, children }: { onBack(): void; backTestID: string; children?: React.ReactNode }): React.JSX.Element {
  return (
    <>
      <View style={{ height: Constant.statusBarHeight }} />
      <View style={editorStyles.topBar}>
        <Pressable accessibilityLabel={I18nService.t('controlNameData.back')} style={editorStyles.back} onPress={onBack} testID={backTestID} accessibilityRole="button">
          <Image source={backPng} style={editorStyles.backIcon} />
        </Pressable>
        {children}
      </View>
    </>
  );
}

export const editorStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  topBar: { height: 56, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 60, height: 40, justifyContent: 'center' },
  backIcon: { width: 18, height: 18, tintColor: '#FFFFFF' },
  area: { flex: 1, overflow: 'hidden' },
  bottomBar: { height: 76, marginBottom: 20, paddingHorizontal: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
