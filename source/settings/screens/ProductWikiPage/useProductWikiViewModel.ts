// The encyclopedia's page view, the manual banner (reported), the four entries and the
// hotline's dial link.
import type { NavigatorFor } from '../../../shell/kit/navigation/params';
import { useCallback, useEffect, useState } from 'react';
import { Linking, Platform } from 'react-native';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { createLogger } from '../../../core/log/Logger';
import { textOf } from '../../../core/model/outsideInput';
import { I18nService } from '../../../locale/I18nService';
import { hotlineLink, userManual, wikiEntryMove, type WikiEntry } from '../../model/productWiki';
import { useTexts } from '../../../locale/useLanguage';

/**
 * The hook gathers the page's texts and tap handlers, so the view only has to draw and call back.
 * One referrer, turned into text at opening, goes with both the page view and the manual's click
 * report. The manual and the entries leave through the navigator, with their targets worked out by
 * the productWiki model, while the hotline leaves the app through Linking.
 */
const log = createLogger('ProductWiki');

type WikiNavigation = NavigatorFor<'navigate'>;

export function useProductWikiViewModel(navigation: WikiNavigation, spm: string | undefined) {
  const texts = useTexts(() => I18nService.t('productInformationPageData'));
  // The initializer runs on the first render only, so a later change of spm neither alters the
  // referrer nor makes the effect below send a second page view.
  const [referrer] = useState(() => textOf(spm));

  useEffect(() => {
    void SpmUtils.reportSpm('page_view', 'product_encyclopedia_page._', 'common', referrer, {
      page_id: 'product_encyclopedia_page',
      page_name: '产品百科页',
    });
  }, [referrer]);

  const openManual = useCallback(() => {
    const manual = userManual(Platform.OS);
    void SpmUtils.reportSpm('click_product_manual_view', 'product_encyclopedia_page.btn_view', 'common', referrer, {
      doc_type: manual.docType,
      product_model: 'Vantu',
    });
    navigation.navigate('QvWebView', { source: manual.source, title: texts.productWiki });
  }, [navigation, referrer, texts]);

  const openEntry = useCallback(
    (entry: WikiEntry) => {
      const move = wikiEntryMove(entry, textOf(texts[entry.key]));
      navigation.navigate(move.route, move.params);
    },
    [navigation, texts],
  );

  const callHotline = useCallback(() => {
    // openURL rejects when the device cannot open the link, so the catch turns that into a log
    // line instead of an unhandled rejection.
    Linking.openURL(hotlineLink(texts.serviceHotlineNumber ?? '')).catch((error: unknown) => {
      log.warn('[百科] 无法拨打客服电话', error instanceof Error ? error.message : typeof error);
    });
  }, [texts]);

  return { texts, openManual, openEntry, callHotline };
}
