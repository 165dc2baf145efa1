// The six optional permissions with their reasons and statuses; a card asks for a
// missing permission or opens the app's system settings. Read again on return.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { I18nService, onLanguageChange } from '../../../locale/I18nService';
import { permissionPlatform } from '../../../platform/permissions/platformPermissions';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { PERMISSION_ROWS, statusTextKey, type PermissionRow } from '../../model/permissionRows';
import { handlePermissionTap, readAllPermissionStatuses, type StatusMap } from '../../state/permissionStatus';
import arrowPng from '../../../image/message/arrow_icon.png';

/**
 * Widened to a string-keyed record because the page builds its keys from row keys. A key may then
 * be missing, so most lookups fall back to an empty string.
 */
const readTexts = () => I18nService.t('sysPermissionSettingData') as Record<string, string | undefined>;

export function SysPermissionSettingPage({ navigation }: ScreenProps<'SysPermissionSettingPage'>): React.JSX.Element {
  const [texts, setTexts] = useState(readTexts);
  // An empty map means nothing has been read yet. Each row then looks up undefined and shows the
  // same label as a permission that can still be asked for.
  const [statuses, setStatuses] = useState<StatusMap>({});
  const mounted = useRef(true);

  // Reads all rows and replaces the whole map at once. The empty dependency list keeps this
  // function the same across renders; a new one each time would rerun the effect below, whose
  // reading sets state and renders again, without end.
  const readAll = useCallback(async () => {
    const next = await readAllPermissionStatuses(PERMISSION_ROWS);
    // A reading may finish after the page has closed; its result is then dropped.
    if (mounted.current) setStatuses(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void readAll();
    // The user can change a permission in the system settings while the app is in the background,
    // so the statuses are stale on return. Other states, such as background, trigger no reading.
    const appState = permissionPlatform.addAppStateListener((state) => {
      if (state === 'active') void readAll();
    });
    const language = onLanguageChange(() => {
      setTexts(readTexts());
      void readAll();
    });
    // Both subscriptions outlive the component unless removed here, and would keep calling readAll
    // for a closed page.
    return () => {
      mounted.current = false;
      appState.remove();
      language.remove();
    };
  }, [readAll]);

  // Passes the status as last rendered, which decides between asking and opening the settings, and
  // readAll so that the row can be refreshed after a granted request.
  const tap = (row: PermissionRow): void => {
    void handlePermissionTap(row, statuses[row.key], readAll);
  };

  // The row key ties everything on a card together: for camera, the texts are cameraTitle and
  // cameraDesc and the test id is permission-camera. A new row therefore needs both texts in the
  // string table, or its lines stay blank.
  return (
    <QvBasePage navigation={navigation} title={texts.title} backgroundColor="#F5F6F8">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {PERMISSION_ROWS.map((row) => {
          // One key chooses both the label and its colour: toOpen is drawn in the accent colour,
          // any other status in grey.
          const key = statusTextKey(statuses[row.key]);
          return (
            <Pressable key={row.key} style={styles.card} onPress={() => tap(row)} testID={`permission-${row.key}`} accessibilityRole="button">
              <View style={styles.top}>
                <AppText style={styles.title}>{texts[`${row.key}Title`] ?? ''}</AppText>
                <View style={styles.statusWrap}>
                  <AppText style={[styles.status, key === 'toOpen' ? styles.accent : styles.grey]} testID={`permission-${row.key}-status`}>
                    {texts[key] ?? ''}
                  </AppText>
                  <Image source={arrowPng} style={styles.arrow} />
                </View>
              </View>
              <AppText style={styles.desc}>{texts[`${row.key}Desc`] ?? ''}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { paddingBottom: 32 },
  card: { marginHorizontal: 16, marginTop: 12, padding: 16, borderRadius: 12, backgroundColor: '#FFFFFF' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '500', color: '#1F2A44' },
  statusWrap: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  status: { fontSize: 13 },
  accent: { color: '#2060FF' },
  grey: { color: '#6B7079' },
  arrow: { width: 16, height: 16, marginLeft: 2 },
  desc: { marginTop: 8, fontSize: 12, lineHeight: 18, color: '#6B7079' },
});

export default SysPermissionSettingPage;
