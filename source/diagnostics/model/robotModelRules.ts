// Rules of the robot model test page on the app's side: byte counts, the page's load
// failure texts, what each page message turns into, and the scripts the app injects.
// The page itself is a text (screens/TestFunctionPage/modelPageHtml.ts); these rules
// are plain data so both sides and the tests share them.
import { printable, isRecord } from '../../core/model/outsideInput';

export type ScriptPlatform = 'android' | 'ios' | 'web';

/** The model file every build packages. */
export const MODEL_FILE_NAME = 'tuko.glb';

/** The arm part that "手臂动画" animates. */
export const ARM_PART_NAME = '000_tuko_robot_asm_1';

const BYTE_UNITS = ['Bytes', 'KB', 'MB', 'GB'];

/** "1.5 KB": the count in the largest unit up to GB, rounded to `decimals`, trailing zeros dropped. */
export function formatBytes(bytes: number, decimals = 2): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 Bytes';
  const places = Math.max(0, Math.floor(decimals));
  const i = Math.min(BYTE_UNITS.length - 1, Math.max(0, Math.floor(Math.log(bytes) / Math.log(1024))));
  const value = parseFloat((bytes / 1024 ** i).toFixed(places));
  return `${value} ${BYTE_UNITS[i]}`;
}

/** Why the page could not load the model, with the prefix its "LOAD_ERROR" text starts with. */
export const LOAD_ERROR_PREFIXES = {
  emptyPath: 'GLB文件路径为空，请检查复制是否成功',
  libraryFetch: 'iOS模型加载失败：',
  parserError: 'Android模型解析失败：',
  parserThrew: 'Android解析失败：',
  badStatus: 'Android文件加载失败，状态码：',
  requestFailed: 'Android无法访问本地模型文件，请检查路径',
} as const;

export type LoadFailure = keyof typeof LOAD_ERROR_PREFIXES;

/** The "LOAD_ERROR" text of a failure; `detail` is the error's message or the status. */
export function loadErrorText(failure: LoadFailure, detail?: string | number): string {
  const prefix = LOAD_ERROR_PREFIXES[failure];
  if (failure === 'emptyPath' || failure === 'requestFailed') return prefix;
  return `${prefix}${detail ?? ''}`;
}

/** "file:///android_asset/webview/three.min.js": where the page loads a library script from. */
export function getScriptPath(platform: ScriptPlatform, name: string, webAssetBase: string): string {
  if (platform === 'android') return `file:///android_asset/webview/${name}`;
  if (platform === 'ios') return `./${name}`;
  return `${webAssetBase}${name}`;
}

/** The model's address as the page fetches it: a plain Android path becomes a file address. */
export function pageModelUrl(platform: ScriptPlatform, path: string): string {
  return platform === 'android' && !/^[a-z]+:\/\//i.test(path) ? `file://${path}` : path;
}

// The path goes in as a JSON string literal, so a quote or a backslash in it cannot end
// the string early and run as script.
function literal(text: string): string {
  return JSON.stringify(text).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** Sets the page's model address, logs it, and loads when the page is set up. */
export function loadModelScript(platform: ScriptPlatform, path: string): string {
  const url = literal(pageModelUrl(platform, path));
  return `(function(){window.glbFilePath=${url};console.log('注入的GLB路径:',window.glbFilePath);if(typeof window.loadSandboxGLB==='function'){window.loadSandboxGLB();}})();true;`;
}

/** The same after a reload of the web view: no log line, the load called directly. */
export function reloadModelScript(platform: ScriptPlatform, path: string): string {
  const url = literal(pageModelUrl(platform, path));
  return `(function(){window.glbFilePath=${url};if(typeof window.loadSandboxGLB==='function'){window.loadSandboxGLB();}})();true;`;
}

/** Animates one part and logs whether the page found it. */
export function animatePartScript(name: string): string {
  const part = literal(name);
  return `(function(){if(typeof window.triggerObjectAnimation==='function'){var ok=window.triggerObjectAnimation(${part});console.log('触发动画:',${part},ok?'成功':'失败');}})();true;`;
}

export type PageMessageAction =
  | { kind: 'log'; level: 'info' | 'warn' | 'error'; message: string; details: unknown[] }
  | { kind: 'alert'; title: string; message: string };

function isPoint(value: unknown): value is { x: number; y: number; z: number } {
  return isRecord(value) && typeof value.x === 'number' && typeof value.y === 'number' && typeof value.z === 'number';
}

function parseFailure(detail: string): PageMessageAction {
  return { kind: 'log', level: 'error', message: '解析消息错误:', details: [detail] };
}

const CONSOLE_LEVELS: Record<string, 'info' | 'warn' | 'error'> = { error: 'error', warn: 'warn' };

/** What one message text of the page asks of the app. */
export function interpretPageMessage(text: string): PageMessageAction {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch (error) {
    return parseFailure(error instanceof Error ? error.message : printable(error));
  }
  if (!isRecord(message) || typeof message.type !== 'string') return parseFailure('消息缺少type');
  switch (message.type) {
    case 'CONSOLE_LOG': {
      const { level, args } = message;
      if (typeof level !== 'string' || !Array.isArray(args)) return parseFailure('CONSOLE_LOG缺少level或args');
      const line = `[WebView ${level.toUpperCase()}] ${args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' ')}`;
      return { kind: 'log', level: CONSOLE_LEVELS[level] ?? 'info', message: line, details: [] };
    }
    case 'MODEL_LOADED':
      return { kind: 'log', level: 'info', message: '模型加载完成', details: [] };
    case 'OBJECT_INFO': {
      if (!isRecord(message.objects)) return parseFailure('OBJECT_INFO缺少objects');
      return { kind: 'log', level: 'info', message: '模型对象信息:', details: [Object.keys(message.objects), message.count] };
    }
    case 'LOAD_PROGRESS': {
      const { progress, loaded, total } = message;
      if (typeof loaded !== 'number' || typeof total !== 'number') return parseFailure('LOAD_PROGRESS缺少loaded或total');
      const percent = typeof progress === 'number' ? `${progress.toFixed(1)}%` : '';
      return { kind: 'log', level: 'info', message: '加载进度:', details: [percent, `${formatBytes(loaded)} / ${formatBytes(total)}`] };
    }
    case 'MODEL_CLICKED': {
      const data = message.data;
      if (!isRecord(data) || !isRecord(data.object) || !isPoint(data.position)) return parseFailure('MODEL_CLICKED缺少data');
      return {
        kind: 'log',
        level: 'info',
        message: '点击模型:',
        details: [printable(data.object.name ?? 'unnamed'), data.position, data.distance],
      };
    }
    case 'LOAD_ERROR': {
      const error = typeof message.error === 'string' && message.error ? message.error : '未知错误';
      return { kind: 'alert', title: '加载错误', message: error };
    }
    default:
      return { kind: 'log', level: 'info', message: '未知消息类型:', details: [message.type] };
  }
}
