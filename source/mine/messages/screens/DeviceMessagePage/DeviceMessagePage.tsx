// One robot's messages in pages; a tap opens the screen the message names.
import React from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, View } from 'react-native';
import { AppText, QvBasePage } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { editionIconOf } from '../../components/editionIcon';
import { ListFooter } from '../../components/ListFooter';
import { cardStyles, MessageCard } from '../../components/MessageCard';

import { useDeviceMessagesViewModel } from '../../state/useDeviceMessagesViewModel';
import { scalarText } from '../../../../core/model/outsideInput';

/**
 * Handed to the pull-to-refresh spinner twice, because Android reads colors and iOS reads
 * tintColor.
 */
const ACCENT = '#00C1D7';

/**
 * The route may come without params, so the view model has to accept an undefined robot and spm.
 * Pulling down calls list.refresh; scrolling to within 0.2 of a visible list length from the end
 * calls list.endReached, and the footer then reflects loadingMore and hasMore.
 */
export function DeviceMessagePage({ navigation, route }: ScreenProps<'DeviceMessagePage'>): React.JSX.Element {
  const vm = useDeviceMessagesViewModel(route.params?.deviceInfo, route.params?.spm);
  // With no records FlatList draws the empty text and the footer together. The footer's count is
  // then 0, so unless a page is loading it is only a gap, and the end text doesn't appear under
  // the empty text.
  const { list } = vm;
  // Worked out once for the page, as the rows all belong to one robot: type 2 gives the Vantu
  // icon, another or missing type the Tuko one.
  const icon = editionIconOf(vm.robot.device_type_id);
  return (
    <QvBasePage title={vm.texts.deviceMessage} navigation={navigation}>
      <FlatList
        style={styles.body}
        data={list.records}
        keyExtractor={(item, index) => `${scalarText(item.id)}-${index}`}
        renderItem={({ item, index }) => (
          <MessageCard time={scalarText(item.created_at)} onPress={() => vm.open(item)} testID={`device-message-${index}`}>
            <View style={styles.head}>
              <Image source={icon} style={styles.icon} />
              <AppText style={cardStyles.title}>{scalarText(item.title)}</AppText>
            </View>
            <AppText style={cardStyles.content}>{scalarText(item.content)}</AppText>
          </MessageCard>
        )}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} colors={[ACCENT]} tintColor={ACCENT} />}
        onEndReached={list.endReached}
        onEndReachedThreshold={0.2}
        ListEmptyComponent={<AppText style={styles.empty} testID="device-messages-empty">{vm.texts.noMessage}</AppText>}
        ListFooterComponent={
          <ListFooter loadingMore={list.loadingMore} hasMore={list.hasMore} count={list.records.length} loadingText={vm.texts.loading} endText={vm.texts.noMoreData} />
        }
        testID="device-messages-list"
      />
    </QvBasePage>
  );
}

/**
 * The body's flex of 1 bounds the list to the page's height, so it scrolls within itself and can
 * tell when its end is near.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  head: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 22, height: 22, marginRight: 8 },
  empty: { textAlign: 'center', marginTop: 120, fontSize: 14, color: '#6B7079' },
});
