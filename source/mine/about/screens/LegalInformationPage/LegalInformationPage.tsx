// The five legal documents of the product information page, each opened in the web view.
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SpmUtils } from '../../../../core/analytics/SpmUtils';
import { I18nService } from '../../../../locale/I18nService';
import { QvBasePage } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { MineCard } from '../../../components/MineRows';
import { InfoRow } from '../../components/InfoRow';
import { LEGAL_DOCUMENTS, webViewOpening, type LegalDocumentKey } from '../../model/legalDocuments';
import { useTexts } from '../../../../locale/useLanguage';

/**
 * Draws a row for each entry of LEGAL_DOCUMENTS and opens the pressed one in QvWebView, after
 * reporting a page view on mount with the route's spm as referrer. This table leads from a
 * document's key to the key of its label in the page's texts; the two differ for userAgreement,
 * whose label is stored under userProtocol. The Record type turns a document key without a label
 * key into a compile error.
 */
const LABEL_KEYS: Readonly<Record<LegalDocumentKey, string>> = {
  userAgreement: 'userProtocol',
  privacyPolicy: 'privacyPolicy',
  childrenPrivacyGuide: 'childrenPrivacyGuide',
  sensitivePersonalInfo: 'sensitivePersonalInfo',
  sdkShareInfo: 'sdkShareInfo',
};

export function LegalInformationPage({ navigation, route }: ScreenProps<'LegalInformationPage'>): React.JSX.Element {
  // Missing params or an spm that is not a string give '', so the report gets a string in either
  // case.
  const referrer = typeof route.params?.spm === 'string' ? route.params.spm : '';
  const texts = useTexts(() => I18nService.t('legalInformationPageData') as Record<string, string | undefined>);

  // Depending on the referrer alone keeps a redraw, such as one after a language change, from
  // reporting another page view.
  useEffect(() => {
    void SpmUtils.reportSpm('page_view', 'legal_info_page._', 'tavrin', referrer, { page_id: 'legal_info_page', page_name: '法律信息页' });
  }, [referrer]);

  return (
    <QvBasePage navigation={navigation} title={texts.title ?? ''} backgroundColor="#F5F6F8">
      <ScrollView style={styles.scroll}>
        <MineCard>
          {LEGAL_DOCUMENTS.map((doc, index) => {
            // The same text labels the row and is handed on for the web view's title. With five
            // documents the divider condition is index < 4, so the last row has none.
            const label = texts[LABEL_KEYS[doc.key]] ?? '';
            return (
              <InfoRow
                key={doc.key}
                label={label}
                divider={index < LEGAL_DOCUMENTS.length - 1}
                testID={`legal-info-${doc.key}`}
                onPress={() => navigation.navigate('QvWebView', webViewOpening(doc, label, 'legal_info_page'))}
              />
            );
          })}
        </MineCard>
      </ScrollView>
    </QvBasePage>
  );
}

const styles = StyleSheet.create({ scroll: { alignSelf: 'stretch' } });

export default LegalInformationPage;
