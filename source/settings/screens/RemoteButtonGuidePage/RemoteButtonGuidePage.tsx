// Which controller button does what on this robot's edition: a picture of the chosen
// row's buttons, a tab per section and a card per row.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useActiveRobot } from '../../../core/activeRobot/activeRobot';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { textOf } from '../../../core/model/outsideInput';
import { I18nService } from '../../../locale/I18nService';
import { AppText, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { GUIDE_PICTURES } from '../../components/guidePictures';
import { guideSectionsFor, remoteModelOf } from '../../model/buttonGuide';
import { useLanguage } from '../../../locale/useLanguage';

const ACCENT = '#00C1D7';
// The accent's shade for the chosen button's name on its pale card.
const ACCENT_TEXT = '#007C8B';

export function RemoteButtonGuidePage({ navigation, route }: ScreenProps<'RemoteButtonGuidePage'>): React.JSX.Element {
  const [title] = useState(() => String((I18nService.t('remoteButtonGuidePageData') as Record<string, string>).title ?? ''));
  const deviceTypeId = useActiveRobot((record) => record.deviceTypeId);
  // Read at every drawing; a language change draws the page again.
  const language = useLanguage();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts are read at build time: a new language builds the table again
  const sections = useMemo(() => guideSectionsFor(deviceTypeId, (key) => String(I18nService.t(key))), [deviceTypeId, language]);
  const [selected, setSelected] = useState({ section: 0, row: 0 });
  const params = useRef(route.params).current;

  useEffect(() => {
    void SpmUtils.reportSpm('page_view', 'remote_key_manual_page._', 'common', textOf(params?.spm), {
      page_id: 'remote_key_manual_page',
      page_name: '按键说明页',
      remote_type: remoteModelOf(deviceTypeId),
      connect_status: params?.isConnected === true ? '已连接' : '未连接',
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, []);

  const sectionIndex = selected.section < sections.length ? selected.section : 0;
  const section = sections[sectionIndex];
  const rows = section?.rows ?? [];
  const rowIndex = selected.row < rows.length ? selected.row : 0;
  const picture = rows[rowIndex] ? GUIDE_PICTURES[rows[rowIndex].image] : undefined;

  return (
    <QvBasePage title={title} navigation={navigation}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="button-guide-page">
        <View style={styles.pictureArea}>
          {picture !== undefined && <Image source={picture} style={styles.picture} resizeMode="contain" testID={`button-guide-picture-${rows[rowIndex].image}`} />}
        </View>
        <View style={styles.tabs}>
          {sections.map((entry, index) => (
            <Pressable key={index} style={styles.tab} onPress={() => setSelected({ section: index, row: 0 })} testID={`button-guide-tab-${index}`}>
              <AppText style={[styles.tabText, index === sectionIndex && styles.tabTextSelected]}>{entry.title}</AppText>
              <View style={[styles.tabBar, index === sectionIndex && styles.tabBarSelected]} />
            </Pressable>
          ))}
        </View>
        {rows.map((row, index) => {
          const chosen = index === rowIndex;
          return (
            <Pressable
              key={`${sectionIndex}-${index}`}
              style={[styles.card, chosen && styles.cardSelected]}
              onPress={() => setSelected({ section: sectionIndex, row: index })}
              testID={`button-guide-row-${index}`}
            >
              <AppText style={styles.name} numberOfLines={1}>
                {row.name}
              </AppText>
              <AppText style={[styles.button, chosen && styles.buttonSelected]} numberOfLines={2}>
                {row.button}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16 },
  pictureArea: { height: 184, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', borderRadius: 16 },
  picture: { width: '100%', height: '100%' },
  tabs: { flexDirection: 'row', height: 48, marginTop: 12 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // 14 keeps the longest English title ("Drive Wheels") on one line in a quarter of a phone's width.
  tabText: { fontSize: 14, color: '#6B7079', textAlign: 'center' },
  tabTextSelected: { color: '#000000', fontWeight: '600' },
  // Under the title in the flow, and on every tab, so a title that wraps is never crossed by it
  // and the selected title sits level with the others.
  tabBar: { marginTop: 4, width: 16, height: 3, borderRadius: 2 },
  tabBarSelected: { backgroundColor: ACCENT },
  card: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 16,
    marginTop: 8,
  },
  cardSelected: { backgroundColor: '#E8F9FB', borderColor: ACCENT },
  name: { fontSize: 15, color: '#1F2A44', flexShrink: 1, marginRight: 8 },
  button: { fontSize: 14, color: '#6B7079', maxWidth: '54%', textAlign: 'right' },
  buttonSelected: { color: ACCENT_TEXT },
});
