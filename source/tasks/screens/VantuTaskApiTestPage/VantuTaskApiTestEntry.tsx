// The development builds' way to the API test page: a transparent tap area over the task
// home's title. Absent when the build switch is off.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { vantuTaskApiTestBuildSwitch } from './apiTestBuildSwitch';
import { I18nService } from '../../../locale/I18nService';

export function VantuTaskApiTestEntry({ onOpen, enabled = vantuTaskApiTestBuildSwitch() }: { onOpen: () => void; enabled?: boolean }): React.JSX.Element | null {
  if (!enabled) return null;
  return <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('vantuTask.openApiTest')} testID="task-home-api-test-entry" onPress={onOpen} style={styles.area} />;
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 8, left: 88, right: 88, height: 44, zIndex: 10 },
});
