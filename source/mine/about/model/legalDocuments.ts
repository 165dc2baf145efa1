// The five legal documents in the order every about page lists them, with what each page
// passes to the web view and reports. The page names are fixed Chinese texts: analytics
// reads them the same in both languages.
import {
  childrenPrivacyGuideUrl,
  privacyPolicyUrl,
  sensitivePersonalInfoUrl,
  shareInfoListUrl,
  userAgreementUrl,
} from '../../../core/state/Constant';

export type LegalDocumentKey = 'userAgreement' | 'privacyPolicy' | 'childrenPrivacyGuide' | 'sensitivePersonalInfo' | 'sdkShareInfo';

export interface LegalDocument {
  key: LegalDocumentKey;
  url: string;
  /** The web page's own position. */
  spmId: string;
  pageId: string;
  /** `page_name` when opened from the legal information page. */
  legalPageName: string;
  /** `page_name` when opened from the about page. */
  aboutPageName: string;
}

export const LEGAL_DOCUMENTS: readonly LegalDocument[] = Object.freeze([
  { key: 'userAgreement', url: userAgreementUrl, spmId: 'user_agreement_page._', pageId: 'user_agreement_page', legalPageName: '用户协议页', aboutPageName: '用户协议' },
  { key: 'privacyPolicy', url: privacyPolicyUrl, spmId: 'privacy_policy_page._', pageId: 'privacy_policy_page', legalPageName: '隐私协议页', aboutPageName: '隐私协议' },
  { key: 'childrenPrivacyGuide', url: childrenPrivacyGuideUrl, spmId: 'children_privacy_page._', pageId: 'children_privacy_page', legalPageName: '儿童隐私保护指引页', aboutPageName: '儿童隐私保护指引' },
  { key: 'sensitivePersonalInfo', url: sensitivePersonalInfoUrl, spmId: 'sensitive_personal_info_page._', pageId: 'sensitive_personal_info_page', legalPageName: '敏感个人信息处理协议页', aboutPageName: '敏感个人信息处理协议' },
  { key: 'sdkShareInfo', url: shareInfoListUrl, spmId: 'third_share_page._', pageId: 'third_share_page', legalPageName: '第三方信息共享页', aboutPageName: '第三方信息共享页' },
]);

export function legalDocument(key: LegalDocumentKey): LegalDocument {
  return LEGAL_DOCUMENTS.find((doc) => doc.key === key)!;
}

export interface WebViewOpening {
  source: string;
  title: string;
  spmId: string;
  referrerSpm: string;
  extraParams: { page_id: string; page_name: string; from_page: string };
  from?: 'privacy';
}

/**
 * What a page hands the web view for a document: `fromPage` is the opening page's id,
 * and the privacy policy always offers the consent withdrawal.
 */
export function webViewOpening(doc: LegalDocument, title: string, fromPage: 'legal_info_page' | 'about_tavrin_page'): WebViewOpening {
  const legal = fromPage === 'legal_info_page';
  const opening: WebViewOpening = {
    source: doc.url,
    title,
    spmId: doc.spmId,
    referrerSpm: legal ? 'legal_info_page._' : 'about_tavrin_page.item_entry',
    extraParams: { page_id: doc.pageId, page_name: legal ? doc.legalPageName : doc.aboutPageName, from_page: fromPage },
  };
  if (doc.key === 'privacyPolicy') opening.from = 'privacy';
  return opening;
}
