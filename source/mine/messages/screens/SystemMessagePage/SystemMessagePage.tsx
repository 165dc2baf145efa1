// The account's system messages; an app-update message carries the update button.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText, QvBasePage } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { CategoryList } from '../../components/CategoryList';
import { cardStyles, MessageCard } from '../../components/MessageCard';

import { useSystemMessagesViewModel } from '../../state/useCategoryMessagesViewModel';
import { scalarText } from '../../../../core/model/outsideInput';

/**
 * Only draws: the view model loads the pages, marks the channel read and decides what a tap opens.
 * Record fields pass through scalarText before they are shown or used in a key, because their
 * types are not taken on trust from the server.
 */
export function SystemMessagePage({ navigation, route }: ScreenProps<'SystemMessagePage'>): React.JSX.Element {
  const vm = useSystemMessagesViewModel(route.params);
  // The key joins id and index, so records with equal or absent ids still get distinct keys; id
  // 's1' in first place gives 's1-0'. The update button goes in as the card's footer so that it
  // lies beside the card's own press area, and any message_type other than 'app_update' leaves the
  // footer null.
  return (
    <QvBasePage title={vm.title} navigation={navigation}>
      <CategoryList
        list={vm.list}
        texts={vm.texts}
        testID="system-messages-list"
        keyOf={(item, index) => `${scalarText(item.id)}-${index}`}
        renderItem={(item, index) => (
          <MessageCard
            time={scalarText(item.created_at)}
            onPress={() => vm.open(item)}
            testID={`system-message-${index}`}
            footer={
              item.message_type === 'app_update' ? (
                <Pressable style={styles.update} onPress={vm.update} testID={`system-message-${index}-update`} accessibilityRole="button">
                  <AppText style={styles.updateText}>{vm.texts.updateRightNow}</AppText>
                </Pressable>
              ) : null
            }
          >
            <AppText style={cardStyles.title}>{scalarText(item.title)}</AppText>
            <AppText style={cardStyles.content}>{scalarText(item.body)}</AppText>
          </MessageCard>
        )}
      />
    </QvBasePage>
  );
}

/**
 * The radius of 20 is half the height of 40, for round ends.
 */
const styles = StyleSheet.create({
  // Deep enough for its white text to read.
  update: { marginTop: 12, height: 40, borderRadius: 20, backgroundColor: '#007C89', alignItems: 'center', justifyContent: 'center' },
  updateText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
