// The mine area's own requests.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData, type SuccessRule } from '../../core/http/endpoint';

const uploadLanguage = endpoint({ method: 'POST', path: HttpUrls.uploadUserLanguage, success: 'code200', decode: ignoreData });

export const MineApi = {
  /**
   * The body is empty: the cloud reads the language from the standard `language` header.
   * The language page counts only 200; the main page's start-up report takes 0 too.
   */
  uploadUserLanguage: (success: SuccessRule = 'code200') => uploadLanguage({}, { success }),
};
