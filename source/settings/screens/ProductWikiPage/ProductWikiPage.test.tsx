// The product encyclopedia: its page view, the manual by platform, the four guides in the
// web view with the language passed, the placeholder for an entry without a page, and
// the hotline's dial link.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { I18nService } from '../../../locale/I18nService';
import { hotlineLink, wikiEntryMove } from '../../model/productWiki';
import { ProductWikiPage } from './ProductWikiPage';

/**
 * The two hosts expected in the addresses: pages come from the first, the PDF manual from the
 * second.
 */
const WEB = 'https://www.tavrin.example';
const FILES = 'https://files.tavrin.example';

let events: { event: string; spm: string; referrer: unknown; extra: Record<string, unknown> }[];

beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  events = [];
  // Records what reaches reportSpmEvent, the call beneath reportSpm, so the referrer is read from
  // the head under its sent name, referrer_spm.
  jest.spyOn(SpmUtils, 'reportSpmEvent').mockImplementation(async (head, extra = {}) => {
    events.push({ event: head.event, spm: String(head.spm), referrer: head.referrer_spm, extra });
    return undefined;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The page reads the safe-area insets, so it needs a provider; the fixed initial metrics make them
 * available on the first render, without a native measurement. Its bottom inset of 34 is larger
 * than the page's minimum padding of 16.
 */
function openPage(spm?: string) {
  const nav = { navigate: jest.fn(), goBack: () => undefined, canGoBack: () => true, isFocused: () => true, addListener: () => () => undefined };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <ProductWikiPage navigation={nav as never} route={{ key: 'wiki', name: 'ProductWikiPage', params: spm === undefined ? undefined : { spm } } as never} />
    </SafeAreaProvider>,
  );
  return nav;
}

// iOS gets the PDF, Android and the web the HTML page, and doc_type follows that choice. The iOS
// case also passes an spm, while the other two check that a missing one is reported as an empty
// referrer.
it.each([
  ['ios', 'setting_page.item_entry', `${FILES}/app/electronic_manual/Tavrin_Vantu_User_Manual.pdf`, 'pdf'],
  ['android', undefined, `${WEB}/app/vantu-user-manual.html`, 'html'],
  ['web', undefined, `${WEB}/app/vantu-user-manual.html`, 'html'],
] as const)('on %s the banner reports and opens the manual for the platform', (os, spm, source, docType) => {
  // Must happen before the page is rendered and pressed, and is undone by restoreAllMocks after
  // the test.
  jest.replaceProperty(Platform, 'OS', os);
  const nav = openPage(spm);
  // The banner is an image without text, so its label is what names it to a screen reader; the
  // label must sit on the pressable element itself.
  expect(screen.getByLabelText('Product Manual')).toBe(screen.getByTestId('product-wiki-manual'));
  fireEvent.press(screen.getByTestId('product-wiki-manual'));
  const referrer = spm ?? '';
  expect(events).toEqual([
    { event: 'page_view', spm: 'product_encyclopedia_page._', referrer, extra: { page_id: 'product_encyclopedia_page', page_name: '产品百科页' } },
    { event: 'click_product_manual_view', spm: 'product_encyclopedia_page.btn_view', referrer, extra: { doc_type: docType, product_model: 'Vantu' } },
  ]);
  expect(nav.navigate.mock.calls).toEqual([['QvWebView', { source, title: 'Product Wiki' }]]);
});

it('the four entries open their guides with the header hidden and the language passed, and report nothing', () => {
  const nav = openPage();
  // Pressed in this order, which is also the order of the expected calls below.
  for (const key of ['beginnerGuide', 'faq', 'voiceCommands', 'featureIntro']) fireEvent.press(screen.getByTestId(`product-wiki-entry-${key}`));
  // The page name in the address differs from the entry key in three of the four: beginnerGuide
  // opens index, voiceCommands opens voice and featureIntro opens guide.
  const guide = (page: string, title: string) => ['QvWebView', { source: `${WEB}/app/R5InstructionalVideo/${page}.html`, title, hideNavBar: true, passLanguage: true }];
  expect(nav.navigate.mock.calls).toEqual([guide('index', 'Getting Started'), guide('faq', 'FAQ'), guide('voice', 'Voice Commands'), guide('guide', 'Feature Introduction')]);
  expect(events.map((e) => e.event)).toEqual(['page_view']);
});

it('an entry without an address would open the placeholder with its title', () => {
  // Calls the mapping directly, since the four entries on the page lead to the web view, as the
  // test above shows. The key travels along as entryKey, beside the title.
  expect(wikiEntryMove({ key: 'faq', path: '', hideNavBar: true }, 'FAQ')).toEqual({
    route: 'ProductWikiPlaceholderPage',
    params: { title: 'FAQ', entryKey: 'faq', spm: 'product_encyclopedia_page.entry' },
  });
});

describe('the hotline', () => {
  it('shows the contact block and dials the number without separators', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openPage();
    // The texts of the block are joined without spaces, hence 'this way.Service Hotline' in the
    // expected string.
    expect(screen.getByTestId('product-wiki-contact')).toHaveTextContent('Still need help? Contact us this way.Service Hotline: 400-860-2255Monday to Sunday: 9:00-21:00');
    fireEvent.press(screen.getByTestId('product-wiki-hotline'));
    expect(open).toHaveBeenCalledWith('tel:4008602255');
  });

  // Spaces, hyphens, brackets and dots are dropped, and a leading plus is kept for the country
  // code: '+86 (10) 8888.6666' becomes '+861088886666'.
  it.each([
    ['400-860-2255', 'tel:4008602255'],
    ['+86 (10) 8888.6666', 'tel:+861088886666'],
    ['400 860 2255', 'tel:4008602255'],
  ])('%s dials %s', (number, link) => {
    expect(hotlineLink(number)).toBe(link);
  });
});
