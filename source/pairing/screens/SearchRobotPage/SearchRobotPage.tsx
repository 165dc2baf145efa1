// The robot search page: finds the robot being re-paired by its advertised name and
// pairs it on a tap.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppText, InlineLoadingView, QvBasePage } from '../../../shell/kit';
import { PairingImages } from '../../components/pairingImages';
import { t } from '../../components/pairingText';
import { PillButton } from '../../components/PairingPageParts';
import { isType } from '../pairingPageDeps';
import { useSearchRobotPageViewModel, type SearchRobotPageProps } from './useSearchRobotPageViewModel';

/**
 * Turns the view model's two values into the view: the records make the list, and the overlay text
 * decides whether the loading view shows. They are independent, so the row stays on screen while
 * the handshake puts its progress text over it.
 */
export function SearchRobotPage(props: SearchRobotPageProps): React.JSX.Element {
  const { overlayText, records, pair } = useSearchRobotPageViewModel(props);
  // The heading and the list appear together once there is a record. Type 3, as a number or a
  // string, gets the Tuko icon and any other type the Vantu one; picture and test id use the same
  // condition and must change together. A null overlay text means hidden, and the empty string
  // passed then just satisfies the text prop.
  return (
    <QvBasePage title={t('deviceData.searchRobot')} navigation={props.navigation} backgroundColor="#F6F8F9">
      <View style={styles.content} testID="search-robot-page">
        {records.length > 0 && (
          <View>
            <AppText style={styles.found}>{t('deviceData.foundRobot')}</AppText>
            {records.map((record) => (
              <View key={record.blueDeviceId ?? record.device_sn} style={styles.row} testID="search-robot-row">
                <Image
                  source={isType(record.device_type_id, 3) ? PairingImages.searchTukoIcon : PairingImages.searchVantuIcon}
                  style={styles.icon}
                  testID={isType(record.device_type_id, 3) ? 'search-robot-icon-tuko' : 'search-robot-icon-vantu'}
                />
                <AppText style={styles.name} testID="search-robot-name">
                  {record.device_name}
                </AppText>
                <PillButton label={t('deviceData.pairDevice')} onPress={() => pair(record)} style={styles.pair} testID="search-robot-pair" />
              </View>
            ))}
          </View>
        )}
        <InlineLoadingView visible={overlayText !== null} text={overlayText ?? ''} overlay testID="search-robot-loading" />
      </View>
    </QvBasePage>
  );
}

/**
 * The name takes the free width of the row, which pushes the pairing button to the right edge. An
 * icon of 72 centred in a row of 96 leaves 12 above and below.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 16 },
  found: { fontSize: 14, color: '#666666', marginBottom: 12 },
  row: { height: 96, borderRadius: 16, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  icon: { width: 72, height: 72 },
  name: { flex: 1, marginLeft: 12, fontSize: 16, color: '#1F1F1F', fontWeight: '600' },
  pair: { height: 32, alignSelf: 'center', paddingHorizontal: 14 },
});

export default SearchRobotPage;
