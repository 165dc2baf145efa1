// `look` on a conversation or a daily report: the record's detail request, then its web
// page in the app's web view, titled as the list. Each tap sends its own request.
import { Platform } from 'react-native';
import type { Endpoint } from '../../../core/http/endpoint';
import { isRecord } from '../../../map';
import { ToastToUser } from '../../../shell/kit';
import type { RootNavigation } from '../../../shell/kit/navigation/params';

export async function openRecordPage(
  navigation: Pick<RootNavigation, 'navigate'>,
  detail: Endpoint<'GET', unknown>,
  query: Record<string, string>,
  title: string,
): Promise<void> {
  const result = await detail(query);
  if (!result.ok) {
    if (result.kind === 'refused') ToastToUser(result.msg);
    return;
  }
  const url = isRecord(result.data) && typeof result.data.url === 'string' ? result.data.url : '';
  // An answer without an address has no page to show.
  if (url === '') return;
  if (Platform.OS === 'ios') navigation.navigate('QvWebView', { source: url, title });
  else navigation.navigate('WebViewScreenPage', { url, title });
}
