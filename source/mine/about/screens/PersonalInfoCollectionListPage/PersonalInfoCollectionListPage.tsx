// Which personal information the app collects, scenario by scenario; redrawn in the new
// language at once when the user switches it.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { getPersonalInfoCollectionListData } from '../../../../locale/personalInfoCollectionList';
import { AppText, QvBasePage } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { CollectionInfoCard } from '../../components/CollectionInfoCard';
import { onLanguageChange } from '../../../../locale/I18nService';

/**
 * Shows the intro and one card per scenario from a single data object held in state. That object
 * is read for the first render and read again as a whole at each language change, so title, intro,
 * labels and cards switch together and never mix two languages. The subscription lasts as long as
 * the page is mounted.
 */
export function PersonalInfoCollectionListPage({ navigation }: ScreenProps<'PersonalInfoCollectionListPage'>): React.JSX.Element {
  // Passed as a function, so the list is built for the first render and not again at each redraw.
  const [data, setData] = useState(() => getPersonalInfoCollectionListData());

  useEffect(() => {
    // The empty dependency list gives one subscription per mount; without the removal below, a
    // closed page would go on being called.
    const subscription = onLanguageChange(() => setData(getPersonalInfoCollectionListData()));
    return () => subscription.remove();
  }, []);

  return (
    <QvBasePage navigation={navigation} title={data.title} backgroundColor="#F5F6F8">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="personal-info-collection-list">
        <AppText style={styles.intro}>{data.intro}</AppText>
        {data.items.map((card) => (
          <CollectionInfoCard key={card.id} card={card} personalInfoLabel={data.personalInfoLabel} purposeLabel={data.purposeLabel} />
        ))}
      </ScrollView>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  content: { paddingBottom: 24 },
  intro: { marginHorizontal: 16, marginTop: 12, fontSize: 14, lineHeight: 21, color: '#4A5160' },
});

export default PersonalInfoCollectionListPage;
