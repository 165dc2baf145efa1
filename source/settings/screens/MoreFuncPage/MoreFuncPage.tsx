// More features of the robot: the album and the contacts.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { textOf } from '../../../core/model/outsideInput';
import { I18nService } from '../../../locale/I18nService';
import { QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { ArrowRow, SettingCard } from '../../components/SettingCard';
import { useTexts } from '../../../locale/useLanguage';

export function MoreFuncPage({ navigation, route }: ScreenProps<'MoreFuncPage'>): React.JSX.Element {
  const texts = useTexts(() => I18nService.t('MoreFuncPageData'));
  // The initialiser runs once per mount, so the referrer stays what it was when the page opened,
  // even if the route's parameters change later. A page opened without parameters goes through the
  // optional chaining and still hands textOf a value to turn into text.
  const [referrer] = useState(() => textOf(route.params?.spm));
  // Because the referrer cannot change after the first render, naming it as the dependency still
  // gives one page view per mount. The promise is discarded with void, so drawing the rows does
  // not wait for the report.
  useEffect(() => {
    void SpmUtils.reportSpm('page_view', 'more_functions_page._', 'common', referrer, { page_id: 'more_functions_page', page_name: '更多功能页' });
  }, [referrer]);
  return (
    <QvBasePage title={texts.title} navigation={navigation} showBackground>
      <View style={styles.content}>
        <SettingCard>
          <ArrowRow title={texts.album ?? ''} onPress={() => navigation.navigate('PhotoAlbumPage')} testID="more-func-album" />
          <ArrowRow title={texts.contacts ?? ''} onPress={() => navigation.navigate('ContactPage')} testID="more-func-contacts" />
        </SettingCard>
      </View>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', padding: 16 },
});
