// Activity messages with their cover pictures; a tap opens the activity's web page.
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { AppText, QvBasePage } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { CategoryList } from '../../components/CategoryList';
import { cardStyles, MessageCard } from '../../components/MessageCard';

import { useActivityMessagesViewModel } from '../../state/useCategoryMessagesViewModel';
import { scalarText } from '../../../../core/model/outsideInput';

/**
 * Holds no state of its own: the view model reads the route's params and supplies the title,
 * texts, list and open action. Message fields go through scalarText before they reach a text or an
 * image. The key joins id and index, so two messages with the same id, or with none, still get
 * different keys.
 */
export function ActiveMessagePage({ navigation, route }: ScreenProps<'ActiveMessagePage'>): React.JSX.Element {
  const vm = useActivityMessagesViewModel(route.params);
  return (
    <QvBasePage title={vm.title} navigation={navigation}>
      <CategoryList
        list={vm.list}
        texts={vm.texts}
        testID="activity-messages-list"
        keyOf={(item, index) => `${scalarText(item.id)}-${index}`}
        renderItem={(item, index) => {
          // An empty cover leaves the image out altogether; otherwise a message without a picture
          // would show a blank area 150 high above its title.
          const cover = scalarText(item.cover_image_url);
          return (
            <MessageCard time={scalarText(item.created_at)} onPress={() => vm.open(item)} testID={`activity-message-${index}`}>
              {cover !== '' ? <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" /> : null}
              <AppText style={[cardStyles.title, styles.title]} numberOfLines={2}>
                {scalarText(item.title)}
              </AppText>
              <AppText style={cardStyles.content} numberOfLines={2}>
                {scalarText(item.content)}
              </AppText>
            </MessageCard>
          );
        }}
      />
    </QvBasePage>
  );
}

/**
 * React Native can't take the size of a network image from its uri, so the cover needs this fixed
 * height; resizeMode cover crops what doesn't fit.
 */
const styles = StyleSheet.create({
  cover: { width: '100%', height: 150, borderRadius: 8 },
  title: { marginTop: 10 },
});
