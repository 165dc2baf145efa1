// The full-screen slide check: the track is as wide as the window was at start less
// 100; a completed slide requests a code and replaces this page with the code page.
// An answer that arrives after the page has gone changes nothing.
import { useEffect, useRef, useState } from 'react';
import { Dimensions } from 'react-native';
import type { EndpointResult } from '../../../core/http/endpoint';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import type { LoadingInstance } from '../../../shell/kit';
import { showApiFailure, ToastToUser } from '../../../shell/kit';
import { AccountApi } from '../../api/accountApi';
import { pageCodeChannelFor, type CodeRequest } from '../../model/codeChannel';
import { dragSlideOffset, releaseSlide } from '../../model/slideVerify';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { useTexts } from '../../../locale/useLanguage';

/** Card margins 30 and track margins 20 on each side; not re-measured when the window changes. */
export const PAGE_TRACK_WIDTH = Dimensions.get('window').width - 100;

export function useLoginAuthPageViewModel({ navigation, params }: { navigation: RootNavigation; params: CodeRequest | undefined }) {
  const texts = useTexts(() => I18nService.t('loginInfoData'));
  const [offset, setOffset] = useState(0);
  const loadingRef = useRef<LoadingInstance | undefined>(undefined);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const request = async (send: () => Promise<EndpointResult<null>>, next: CodeRequest): Promise<void> => {
    loadingRef.current?.show();
    const result = await send();
    if (!mountedRef.current) return;
    setOffset(0);
    loadingRef.current?.hide();
    if (result.ok) navigation.replace('CodeAuthPage', next);
    // A failed request shows the error's own text.
    else if (result.answer === undefined) ToastToUser(result.msg);
    else showApiFailure(result, null);
  };

  return {
    texts,
    offset,
    trackWidth: PAGE_TRACK_WIDTH,
    onDrag(dx: number): void {
      setOffset(dragSlideOffset(dx, PAGE_TRACK_WIDTH));
    },
    onRelease(dx: number): void {
      const outcome = releaseSlide(dx, PAGE_TRACK_WIDTH);
      setOffset(outcome.offset);
      // Opened without a request (no route params): nothing to send.
      if (!outcome.complete || !params) return;
      const channel = pageCodeChannelFor(params.authType, Constant.isChina);
      if (channel === 'sms') void request(() => AccountApi.sendSmsCode(params.mobile), { mobile: params.mobile, authType: params.authType });
      else if (channel === 'email') void request(() => AccountApi.sendEmailCode(params.email), { email: params.email, authType: params.authType });
    },
    goBack(): void {
      navigation.goBack();
    },
    setLoading(instance: LoadingInstance | undefined): void {
      loadingRef.current = instance;
    },
  };
}
