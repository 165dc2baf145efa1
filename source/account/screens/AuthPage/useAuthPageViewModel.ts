// The step before a code goes to a known account (password reset, check of the bound
// phone or e-mail): the account by region, and the code modal behind "Get Code".
import { useEffect, useState } from 'react';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import type { CodeRequest } from '../../model/codeChannel';
import { useTexts } from '../../../locale/useLanguage';
import type { AuthPageParams } from '../params';

/**
 * Constant objects, so `page` keeps its identity between renders and can be an effect dependency
 * without repeating the page view.
 */
const PAGE = {
  phone: { id: 'phone_verify_page', name: '手机号验证页' },
  email: { id: 'email_verify_page', name: '邮箱验证页' },
} as const;

export function useAuthPageViewModel(params: AuthPageParams) {
  const texts = useTexts(() => I18nService.t('authPageData'));
  // Read once, so account, text and page id stay with one region while the page is open.
  const [isChina] = useState(() => Constant.isChina);
  const [modal, setModal] = useState<{ visible: boolean; params: CodeRequest | null }>({ visible: false, params: null });
  const page = isChina ? PAGE.phone : PAGE.email;
  const referrer = typeof params.spm === 'string' ? params.spm : '';
  const account = (isChina ? params.mobile : params.email) ?? '';

  useEffect(() => {
    void SpmUtils.reportSpm('page_view', `${page.id}._`, 'common', referrer, { page_id: page.id, page_name: page.name });
  }, [page, referrer]);

  return {
    texts,
    account,
    findLine: isChina ? texts.findWithPhone : texts.findWithEmail,
    modal,
    // Passes the raw param, not `account`, so a missing one stays undefined instead of ''.
    // `Number` turns a purpose given as text, such as '2', into 2.
    getCode(): void {
      void SpmUtils.reportSpm('click_send_verify_code', `${page.id}.btn_get_code`, 'common', referrer, { from_page: page.name });
      const authType = Number(params.authType);
      setModal({ visible: true, params: isChina ? { mobile: params.mobile, authType } : { email: params.email, authType } });
    },
    // Visibility and request change in one update, so a closed modal keeps no old request.
    hideModal(): void {
      setModal({ visible: false, params: null });
    },
  };
}
