// The about pages' own requests.
import { HttpUrls } from '../../../core/api/HttpUrls';
import { endpoint, ignoreData } from '../../../core/http/endpoint';

const plainFeedback = endpoint({ method: 'POST', path: HttpUrls.feedback, success: 'code200', decode: ignoreData });

export const AboutApi = {
  /** The plain form's record: no log files, no credential; `contact` only when given. */
  submitFeedback: (content: string, contact: string) => plainFeedback(contact === '' ? { content } : { content, contact }),
};
