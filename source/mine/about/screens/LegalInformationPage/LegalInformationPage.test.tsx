// The legal information page: its page view on the "tavrin" line, and what each of its
// five rows hands the web view.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { recordingNavigation, setTableLanguage } from '../../../../account/testing/accountTestKit';
import { SpmUtils } from '../../../../core/analytics/SpmUtils';
import { AppConfig } from '../../../../core/config/AppConfig';
import { LegalInformationPage } from './LegalInformationPage';

/**
 * Renders the page with a recording navigation and checks what leaves it: the navigate call of a
 * pressed row and the page view sent on mount. A spy on SpmUtils.reportSpm collects the arguments
 * of each call in `spm`, which is emptied before every test. The language is set to English first,
 * because the rows are expected under their English titles.
 */
let spm: unknown[][];
beforeEach(async () => {
  await setTableLanguage('en');
  spm = [];
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (...args) => void spm.push(args));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Without an argument `params` is undefined, the case in which the page falls back to an empty
 * referrer.
 */
function renderPage(params?: { spm?: string }) {
  const nav = recordingNavigation();
  render(<LegalInformationPage navigation={nav.navigation} route={{ key: 'L-1', name: 'LegalInformationPage', params }} />);
  return nav;
}

// The last column is spread over the expected params: only the privacy policy adds `from:
// 'privacy'`, the other rows add nothing.
it.each([
  ['userAgreement', 'User Agreement', '/app/user-agreement.html', 'user_agreement_page', '用户协议页', {}],
  ['privacyPolicy', 'Privacy Agreement', '/app/privacy-policy.html', 'privacy_policy_page', '隐私协议页', { from: 'privacy' }],
  ['childrenPrivacyGuide', "Children's Privacy Protection Guide", '/app/children-privacy-guide.html', 'children_privacy_page', '儿童隐私保护指引页', {}],
  ['sensitivePersonalInfo', 'Sensitive Personal Information Processing Agreement', '/app/sensitive-personal-info.html', 'sensitive_personal_info_page', '敏感个人信息处理协议页', {}],
  ['sdkShareInfo', 'Third-party information sharing list', '/app/third-party-sdk.html', 'third_share_page', '第三方信息共享页', {}],
])('the %s row opens its document in the web view', (key, title, path, pageId, pageName, extra) => {
  const nav = renderPage({ spm: 'legal_info_page._' });
  fireEvent.press(screen.getByTestId(`legal-info-${key}`));
  // Comparing the whole list also proves that one press navigates exactly once.
  expect(nav.calls).toEqual([
    {
      kind: 'navigate',
      name: 'QvWebView',
      params: {
        source: `${AppConfig.webPageHost}${path}`,
        title,
        spmId: pageId === 'children_privacy_page' ? 'children_privacy_page._' : `${pageId}._`,
        referrerSpm: 'legal_info_page._',
        extraParams: { page_id: pageId, page_name: pageName, from_page: 'legal_info_page' },
        ...extra,
      },
    },
  ]);
});

it('lists the five rows in the document order and reports its page view on the tavrin line', () => {
  renderPage({ spm: 'legal_info_page._' });
  // The prefix filter drops buttons that are not document rows, and String() keeps it from failing
  // on a button without a testID.
  expect(screen.getAllByRole('button').map((row) => row.props.testID).filter((id) => String(id).startsWith('legal-info-'))).toEqual([
    'legal-info-userAgreement',
    'legal-info-privacyPolicy',
    'legal-info-childrenPrivacyGuide',
    'legal-info-sensitivePersonalInfo',
    'legal-info-sdkShareInfo',
  ]);
  expect(screen.getByText('Legal Information')).toBeTruthy();
  // The second and fourth arguments are equal here only because the route was opened with the
  // page's own spm; the next test tells them apart with an empty referrer.
  expect(spm).toEqual([['page_view', 'legal_info_page._', 'tavrin', 'legal_info_page._', { page_id: 'legal_info_page', page_name: '法律信息页' }]]);
});

it('reports an empty referrer when opened without spm', () => {
  renderPage();
  expect(spm[0]!.slice(0, 4)).toEqual(['page_view', 'legal_info_page._', 'tavrin', '']);
});
