// Detection of the Zhuoyitong compatibility runtime (another firm's runtime that runs
// Android apps on another phone system). Under it, PAG scenes draw into a surface, at
// most 24 frames per second, with the longer edge within 1920 pixels. Read once at load.
import { createLogger } from '../../../core/log/Logger';
import {
  readZhuoyitongRuntime,
  type ZhuoyitongRuntimeReading,
} from '../../../platform/nativeViews/zhuoyitongRuntimeModule';

/** Frames per second at most under the runtime. */
export const ZHUOYITONG_SCENE_FRAME_RATE = 24;
/** Longer edge of the rendering, in pixels, at most under the runtime. */
export const ZHUOYITONG_SCENE_LONG_EDGE = 1920;

export interface ZhuoyitongDetection {
  matched: boolean;
  detail: string;
}

export function detectZhuoyitongRuntime({ os, module }: ZhuoyitongRuntimeReading): ZhuoyitongDetection {
  const matched = os === 'android' && module !== null && module.veDadadizire === true;
  const given = module?.matchDetail;
  const detail = typeof given === 'string' && given !== '' ? given : matched ? 'unknown' : 'none';
  return { matched, detail };
}

/**
 * Render scale (0 to 1, two decimals) that keeps the longer edge of a view of `width`
 * by `height` points at `pixelRatio` within 1920 pixels.
 */
export function zhuoyitongSceneRenderScale(width: number, height: number, pixelRatio: number): number {
  const ratio = pixelRatio > 0 ? pixelRatio : 1;
  const longEdge = Math.max(width, height) * ratio;
  if (!(longEdge > 1)) return 1;
  return Math.round(Math.min(1, ZHUOYITONG_SCENE_LONG_EDGE / longEdge) * 100) / 100;
}

function detectAtLoad(): boolean {
  const reading = readZhuoyitongRuntime();
  const { matched, detail } = detectZhuoyitongRuntime(reading);
  if (reading.os === 'android') {
    createLogger('首页/ZhuoyitongRuntime').info(
      `[卓易通] matched=${detail} pag=surface frame=${ZHUOYITONG_SCENE_FRAME_RATE} longEdge=${ZHUOYITONG_SCENE_LONG_EDGE}`,
    );
  }
  return matched;
}

/** True only on Android inside the compatibility runtime. */
export const veDadadizire: boolean = detectAtLoad();
