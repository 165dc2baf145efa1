// One health analysis report: its date at once, then the four findings once they arrive.
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText, BasePage, ToastToUser } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import todayStatus from '../../../../image/health/today_status.png';
import sleepStatus from '../../../../image/health/sleep_status.png';
import dietStatus from '../../../../image/health/diet_status.png';
import motionStatus from '../../../../image/health/motion_status.png';
import { careApi } from '../../api/careApi';
import { textOf, type CareRecord } from '../../model/pagedList';
import { careTexts } from '../../state/careTexts';
import { useTexts } from '../../../../locale/useLanguage';

/**
 * Shows one report from two sources: the record passed as route params gives the date on the first
 * render, and a request by its `medical_id` fills the cards later. Until that answer comes,
 * `detail` is an empty record and each card shows its title over an empty text. A refused request
 * toasts the server's message and leaves the cards as they are.
 */
const KEYS = ['healthReportDetail', 'todayStatus', 'sleepStatus', 'dietStatus', 'motionStatus'] as const;

/**
 * `field` names the answer's field, which differs from the title: the sleep card reads `routine`,
 * the diet card `food`. It also serves as the React key and the test id, so it must stay unique.
 */
const CARDS: readonly { picture: ImageSourcePropType; title: (typeof KEYS)[number]; field: string }[] = [
  { picture: todayStatus, title: 'todayStatus', field: 'status' },
  { picture: sleepStatus, title: 'sleepStatus', field: 'routine' },
  { picture: dietStatus, title: 'dietStatus', field: 'food' },
  { picture: motionStatus, title: 'motionStatus', field: 'exercise' },
];

export function HealthDetailPage({ navigation, route }: ScreenProps<'HealthDetailPage'>): React.JSX.Element {
  const texts = useTexts(() => careTexts('healthData', KEYS));
  const record: CareRecord = route.params ?? {};
  // The effect depends on this text and not on `record`, because without params `record` is a new
  // object on each render and would restart the request every time.
  const medicalId = textOf(record, 'medical_id');
  const [detail, setDetail] = useState<CareRecord>({});

  useEffect(() => {
    // An answer that comes after the page has closed, or after the id has changed, must not set
    // state or toast; the cleanup below turns this flag off.
    let live = true;
    void careApi.healthReportDetail({ medical_id: medicalId }).then((result) => {
      if (!live) return;
      // typeof null is 'object', hence the separate null check. Data that is no object becomes {},
      // which leaves the cards blank.
      if (result.ok) setDetail(result.data !== null && typeof result.data === 'object' ? (result.data as CareRecord) : {});
      else if (result.kind === 'refused') ToastToUser(result.msg);
    });
    return () => {
      live = false;
    };
  }, [medicalId]);

  return (
    <BasePage title={texts.healthReportDetail} navigation={navigation}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="health-detail">
        <AppText style={styles.heading} testID="health-detail-date">
          {textOf(record, 'date')}
        </AppText>
        {CARDS.map((card) => (
          <View key={card.field} style={styles.card}>
            <View style={styles.cardHead}>
              <Image source={card.picture} style={styles.picture} />
              <AppText style={styles.cardTitle}>{texts[card.title]}</AppText>
            </View>
            <AppText style={styles.cardText} testID={`health-detail-${card.field}`}>
              {textOf(detail, card.field)}
            </AppText>
          </View>
        ))}
      </ScrollView>
    </BasePage>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 20, fontWeight: '700', color: '#111111', marginBottom: 4 },
  card: { marginTop: 12, padding: 16, borderRadius: 14, backgroundColor: '#FFFFFF' },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 32, height: 32, marginRight: 10 },
  cardTitle: { fontSize: 16, fontWeight: '600', color: '#33384A' },
  cardText: { marginTop: 10, fontSize: 14, lineHeight: 21, color: '#555B66' },
});
