// State of the code modal's card: the thumb, the measured track, the busy flag and the
// one code request of a completed slide. Each request is an attempt; when the card goes
// away (cancel, back, or the owner hides it) or gets a new request, the attempt is void
// and its answer changes nothing, so the code page never opens after a back-out.
import { useEffect, useRef, useState } from 'react';
import { createLogger } from '../../../core/log/Logger';
import Constant from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import type { LoadingInstance } from '../../../shell/kit/loading/Loading';
import { showApiFailure } from '../../../shell/kit/toast/apiFailure';
import { codePageParams, type CodeRequest } from '../../model/codeChannel';
import { dragSlideOffset, maxSlideOffset, releaseSlide } from '../../model/slideVerify';
import { LoginAuthModel } from './LoginAuthModel';
import { useTexts } from '../../../locale/useLanguage';
import type { NavigatorFor } from '../../../shell/kit/navigation/params';

const log = createLogger('LoginAuthModal');

export type CodeNavigation = NavigatorFor<'navigate'>;

export interface LoginAuthContentProps {
  params: CodeRequest | null;
  navigation: CodeNavigation;
  onCancel: () => void;
  onSuccess?: () => void;
}

export function useLoginAuthViewModel({ params, navigation, onCancel, onSuccess }: LoginAuthContentProps) {
  const texts = useTexts(() => I18nService.t('loginInfoData'));
  const [offset, setOffset] = useState(0);
  const [width, setWidth] = useState(0);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const attemptRef = useRef(0);
  const loadingRef = useRef<LoadingInstance | undefined>(undefined);

  const [shownParams, setShownParams] = useState(params);
  if (params !== shownParams) {
    setShownParams(params);
    setOffset(0);
    setBusy(false);
  }
  useEffect(() => {
    // A new request voids the one in flight.
    attemptRef.current += 1;
    busyRef.current = false;
    loadingRef.current?.hide();
  }, [params]);

  useEffect(
    () => () => {
      attemptRef.current += 1;
    },
    [],
  );

  const settle = (): void => {
    busyRef.current = false;
    setBusy(false);
    loadingRef.current?.hide();
    setOffset(0);
  };

  const submitVerify = async (): Promise<void> => {
    if (!params || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    loadingRef.current?.show();
    const attempt = ++attemptRef.current;
    const result = await LoginAuthModel.requestCode(params, Constant.isChina);
    if (attempt !== attemptRef.current) return;
    settle();
    if (result.ok) {
      onSuccess?.();
      navigation.navigate('CodeAuthPage', codePageParams(params));
    } else if (result.answer === undefined) {
      log.info('[验证码] 请求失败', result.msg);
    } else {
      showApiFailure(result, null);
    }
  };

  return {
    texts,
    offset,
    busy,
    onTrackLayout(measured: number): void {
      setWidth(measured);
      setOffset((current) => Math.min(Math.max(current, 0), maxSlideOffset(measured)));
    },
    onDrag(dx: number): void {
      if (busyRef.current) return;
      setOffset(dragSlideOffset(dx, width));
    },
    onRelease(dx: number): void {
      if (busyRef.current) return;
      const outcome = releaseSlide(dx, width);
      setOffset(outcome.offset);
      if (outcome.complete) void submitVerify();
    },
    cancel(): void {
      if (busyRef.current) return;
      setOffset(0);
      onCancel();
    },
    /** The system back action: closes at once and voids a request in flight. */
    back(): void {
      attemptRef.current += 1;
      busyRef.current = false;
      onCancel();
    },
    setLoading(instance: LoadingInstance | undefined): void {
      loadingRef.current = instance;
    },
  };
}
