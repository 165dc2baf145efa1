// The robot model page's state: the model path, its preparation on open, the timed
// injections into the web view and the handling of the page's messages.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { createLogger } from '../../../core/log/Logger';
import { files } from '../../../platform/files/files';
import { glbModule } from '../../../platform/glb/GLBModule';
import { SystemAlert } from '../../../platform/systemAlert/SystemAlert';
import type { PlatformWebViewHandle, WebViewErrorEvent, WebViewMessageEvent } from '../../../platform/webview/PlatformWebView';
import {
  animatePartScript,
  ARM_PART_NAME,
  getScriptPath,
  interpretPageMessage,
  loadModelScript,
  reloadModelScript,
  type ScriptPlatform,
} from '../../model/robotModelRules';
import { buildModelPageHtml, LIBRARY_SCRIPTS, MODEL_CAMERA } from './modelPageHtml';
import { prepareGLBPath } from './prepareGLBPath';

const log = createLogger('TestFunctionPage');

/** The page sets itself up in this time after the path is ready (and after a reload). */
export const LOAD_DELAY_MS = 500;
export const RELOAD_DELAY_MS = 300;

/**
 * A system other than Android or iOS is treated as web, so the result always fits the three values
 * the path and script rules know.
 */
function scriptPlatform(): ScriptPlatform {
  if (Platform.OS === 'android') return 'android';
  if (Platform.OS === 'ios') return 'ios';
  return 'web';
}

/**
 * Opening runs in two steps: the first effect prepares the model path, and the second injects it
 * into the page once it is there. Reload injects the same path again without preparing it anew.
 */
export function useTestFunctionViewModel() {
  const platform = scriptPlatform();
  const webViewRef = useRef<PlatformWebViewHandle | null>(null);
  const [glbPath, setGlbPath] = useState('');
  // Becomes true after a failed preparation as well, while glbPath then keeps its initial value.
  // That is why the load effect checks both.
  const [isPathReady, setPathReady] = useState(false);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // The preparation cannot be cancelled. This flag drops a result that arrives after the page
    // has closed, so no alert appears over another screen.
    let live = true;
    void prepareGLBPath({ platform, files, glb: glbModule, log }).then((prepared) => {
      if (!live) return;
      if (prepared.ok) setGlbPath(prepared.path);
      else SystemAlert.alert(prepared.title, prepared.message);
      setPathReady(true);
    });
    return () => {
      live = false;
    };
  }, [platform]);

  useEffect(() => {
    if (!isPathReady || glbPath === '') return undefined;
    // The ref is read when the timer fires, not when it is set, so the script goes to the web view
    // mounted at that moment. The cleanup stops the timer if the page closes first.
    const timer = setTimeout(() => webViewRef.current?.injectJavaScript(loadModelScript(platform, glbPath)), LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isPathReady, glbPath, platform]);

  useEffect(
    () => () => {
      // The empty dependency list makes this run on unmount alone; a pending reload is not
      // cancelled by an ordinary render.
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
    },
    [],
  );

  const reloadModel = useCallback(() => {
    // The web view is reloaded even when no model path was prepared; the injection is what gets
    // skipped then.
    webViewRef.current?.reload();
    if (glbPath === '') return;
    // Quick taps leave one injection: with taps at 0 and 200 ms the first timer is dropped and the
    // model is loaded once, at 500 ms.
    if (reloadTimer.current) clearTimeout(reloadTimer.current);
    reloadTimer.current = setTimeout(() => {
      reloadTimer.current = null;
      webViewRef.current?.injectJavaScript(reloadModelScript(platform, glbPath));
    }, RELOAD_DELAY_MS);
  }, [glbPath, platform]);

  const triggerObjectAnimation = useCallback(() => {
    webViewRef.current?.injectJavaScript(animatePartScript(ARM_PART_NAME));
  }, []);

  const handleWebViewMessage = useCallback((event: WebViewMessageEvent) => {
    // What a message means is decided in the model rules. This handler just shows the alert or
    // writes the log line at the level it was given.
    const action = interpretPageMessage(event.nativeEvent.data);
    if (action.kind === 'alert') SystemAlert.alert(action.title, action.message);
    else log[action.level](action.message, ...action.details);
  }, []);

  const handleWebViewError = useCallback((event: WebViewErrorEvent) => {
    log.warn('WebView错误: ', event.nativeEvent);
    SystemAlert.alert('错误', 'WebView加载失败');
  }, []);

  // Built again on a change of platform, not on other renders, so the arrival of the model path
  // leaves the page text the web view shows as it is.
  const html = useMemo(() => {
    const base = glbModule.webAssetBase;
    return buildModelPageHtml({
      scripts: {
        three: getScriptPath(platform, LIBRARY_SCRIPTS.three, base),
        loader: getScriptPath(platform, LIBRARY_SCRIPTS.loader, base),
        controls: getScriptPath(platform, LIBRARY_SCRIPTS.controls, base),
      },
      camera: MODEL_CAMERA,
    });
  }, [platform]);

  return {
    webViewRef,
    html,
    baseUrl: platform === 'android' ? 'file:///' : '',
    reloadModel,
    triggerObjectAnimation,
    handleWebViewMessage,
    handleWebViewError,
  };
}
