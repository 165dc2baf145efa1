// The Android purpose prompt: before the system's permission dialog, a card says what
// each requested permission is for, and cancelling it means the system is never asked.
// Requests from anywhere in the app wait in one queue; at most one card is on screen,
// and each answer (and the next card) comes 280 ms after the card closed, once its
// fade-out is over.
import { createLogger } from '../../../core/log/Logger';
import { AppEvents, type EmitAppEvent } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { permissionPlatform } from '../../../platform/permissions/platformPermissions';
import type {
  AndroidRationale,
  AndroidRequestFunctions,
  AndroidRequestResult,
  PermissionPlatform,
} from '../../../platform/permissions/platformPermissions';

const log = createLogger('permissionPurpose');

export const PERMISSION_PURPOSE_SHOW = 'permission_purpose_show';
export const PERMISSION_PURPOSE_HIDE = 'permission_purpose_hide';
/** The card's fade-out: the caller's system dialog, and the next card, wait this long. */
export const PURPOSE_SETTLE_DELAY_MS = 280;

export type PermissionCategory = 'albumRead' | 'albumWrite' | 'camera' | 'microphone' | 'location' | 'bluetooth';

/** The order in which a card lists the purposes. */
export const CATEGORY_ORDER: readonly PermissionCategory[] = Object.freeze([
  'albumRead',
  'albumWrite',
  'camera',
  'microphone',
  'location',
  'bluetooth',
]);

/** The first rule that matches the identifier's text decides; order matters ("PHOTO_LIBRARY_ADD" writes). */
const CATEGORY_RULES: readonly [readonly string[], PermissionCategory][] = [
  [['CAMERA'], 'camera'],
  [['RECORD_AUDIO', 'MICROPHONE'], 'microphone'],
  [['WRITE_EXTERNAL', 'PHOTO_LIBRARY_ADD'], 'albumWrite'],
  [['READ_EXTERNAL', 'READ_MEDIA', 'PHOTO_LIBRARY'], 'albumRead'],
  [['LOCATION'], 'location'],
  [['BLUETOOTH'], 'bluetooth'],
];

/** The category of a permission identifier; null for those the card never describes (phone state, notifications). */
export function permissionCategory(permission: string): PermissionCategory | null {
  for (const [needles, category] of CATEGORY_RULES) {
    if (needles.some((needle) => permission.includes(needle))) return category;
  }
  return null;
}

type PurposeKey =
  | 'purposeTitle'
  | 'purposeAgree'
  | 'cancel'
  | 'purposeAlbumRead'
  | 'purposeAlbumWrite'
  | 'purposeCamera'
  | 'purposeMicrophone'
  | 'purposeLocation'
  | 'purposeBluetooth';

const BUILT_IN_TEXTS: Record<PurposeKey, string> = {
  purposeTitle: '权限使用说明',
  purposeAgree: '同意',
  cancel: '取消',
  purposeAlbumRead: '申请相册读取权限，用于从相册选择头像、从相册选择聊天图片。',
  purposeAlbumWrite: '申请相册写入权限，用于保存二维码、保存相册中的照片和视频、保存精彩瞬间视频、保存 AI 日记图片、保存任务作品图片。',
  purposeCamera: '申请相机权限，用于扫描设备二维码、拍摄并上传头像、成员人脸录入拍照、聊天中拍摄照片、视频通话。',
  purposeMicrophone: '申请麦克风权限，用于语音通话、视频通话、监控和对讲、声音克隆录音、语音创建打卡任务、智能体和聊天中的语音输入。',
  purposeLocation: '申请位置权限，用于扫描附近 Wi-Fi 以完成设备配网。在 Android 12 以下，还用于扫描附近的蓝牙设备。',
  purposeBluetooth: '申请蓝牙权限，用于搜索并连接附近的机器人设备。',
};

const CATEGORY_KEYS: Record<PermissionCategory, PurposeKey> = {
  albumRead: 'purposeAlbumRead',
  albumWrite: 'purposeAlbumWrite',
  camera: 'purposeCamera',
  microphone: 'purposeMicrophone',
  location: 'purposeLocation',
  bluetooth: 'purposeBluetooth',
};

export type TextLookup = (key: string) => unknown;

const defaultLookup: TextLookup = (key) => I18nService.t(key);

/** The language service's text, or the built-in Chinese one when the table lacks it. */
export function purposeText(key: PurposeKey, lookup: TextLookup = defaultLookup): string {
  const path = `permissionData.${key}`;
  const text = lookup(path);
  return typeof text === 'string' && text !== '' && text !== path ? text : BUILT_IN_TEXTS[key];
}

/** The card's message: each distinct category once, in the fixed order, a blank line between. */
export function composePurposeMessage(categories: Iterable<PermissionCategory>, lookup: TextLookup = defaultLookup): string {
  const wanted = new Set(categories);
  return CATEGORY_ORDER.filter((category) => wanted.has(category))
    .map((category) => purposeText(CATEGORY_KEYS[category], lookup))
    .filter((text) => text !== '')
    .join('\n\n');
}

export interface PurposePayload {
  title: string;
  message: string;
  cancelText: string;
  agreeText: string;
}

interface PendingRequest {
  permissions: string[];
  resolve: (agreed: boolean) => void;
}

export type MultipleRequestInput = readonly string[] | Readonly<Record<string, string>>;

export interface PermissionPurpose {
  confirm(permissions: string | readonly string[] | null | undefined): Promise<boolean>;
  settle(agree: boolean): void;
  install(): void;
}

export interface PermissionPurposeDeps {
  platform: PermissionPlatform;
  emit: EmitAppEvent;
  lookup: TextLookup;
}

/** One purpose queue; the app has one (below), tests make their own. */
export function createPermissionPurpose(deps: PermissionPurposeDeps): PermissionPurpose {
  const queue: PendingRequest[] = [];
  let showing = false;
  let checking = false;
  let installed = false;
  // Answers still waiting out the fade-out; no new card meanwhile.
  let cooling = 0;

  const finishHead = (head: PendingRequest, agreed: boolean): void => {
    if (queue[0] === head) queue.shift();
    checking = false;
    pump();
    head.resolve(agreed);
  };

  async function pendingPermissions(head: PendingRequest): Promise<string[]> {
    const seen = new Set<string>();
    const pending: string[] = [];
    for (const permission of head.permissions) {
      if (permission === '' || seen.has(permission)) continue;
      seen.add(permission);
      if (permissionCategory(permission) === null) continue;
      let granted = false;
      try {
        granted = await deps.platform.androidCheck(permission);
      } catch (error) {
        log.warn('权限检查失败，按未授权处理', permission, error);
      }
      if (!granted) pending.push(permission);
    }
    return pending;
  }

  function pump(): void {
    if (showing || checking || cooling > 0 || queue.length === 0) return;
    const head = queue[0];
    checking = true;
    pendingPermissions(head).then(
      (pending) => {
        if (queue[0] !== head) return;
        const categories = pending.map((permission) => permissionCategory(permission)).filter((c): c is PermissionCategory => c !== null);
        const message = composePurposeMessage(categories, deps.lookup);
        if (message === '') {
          finishHead(head, true);
          return;
        }
        showing = true;
        checking = false;
        const payload: PurposePayload = {
          title: purposeText('purposeTitle', deps.lookup),
          message,
          cancelText: purposeText('cancel', deps.lookup),
          agreeText: purposeText('purposeAgree', deps.lookup),
        };
        deps.emit(PERMISSION_PURPOSE_SHOW, payload);
      },
      (error: unknown) => {
        log.warn('权限说明检查异常，直接放行', error);
        if (queue[0] === head) finishHead(head, true);
      },
    );
  }

  const confirm: PermissionPurpose['confirm'] = (permissions) => {
    const list = (Array.isArray(permissions) ? permissions : [permissions]).filter(
      (item): item is string => typeof item === 'string' && item !== '',
    );
    if (deps.platform.os() !== 'android' || list.length === 0) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => {
      queue.push({ permissions: list, resolve });
      pump();
    });
  };

  const settle: PermissionPurpose['settle'] = (agree) => {
    if (!showing && !checking) return;
    const head = queue.shift();
    showing = false;
    checking = false;
    deps.emit(PERMISSION_PURPOSE_HIDE);
    cooling += 1;
    setTimeout(() => {
      cooling -= 1;
      head?.resolve(agree === true);
      pump();
    }, PURPOSE_SETTLE_DELAY_MS);
  };

  const install: PermissionPurpose['install'] = () => {
    if (installed) return;
    installed = true;
    if (deps.platform.os() !== 'android') return;
    const original: AndroidRequestFunctions = deps.platform.androidRequests();
    deps.platform.replaceAndroidRequests({
      async request(permission: string, rationale?: AndroidRationale): Promise<AndroidRequestResult> {
        if (!(await confirm(permission))) return 'denied';
        return rationale ? original.request(permission, rationale) : original.request(permission);
      },
      async requestMultiple(input: MultipleRequestInput): Promise<Record<string, AndroidRequestResult>> {
        const list: string[] = Array.isArray(input) ? [...(input as readonly string[])] : Object.values(input);
        if (!(await confirm(list))) return Object.fromEntries(list.map((permission) => [permission, 'denied' as const]));
        return original.requestMultiple(list);
      },
    });
  };

  return { confirm, settle, install };
}

const appPurpose = createPermissionPurpose({
  platform: permissionPlatform,
  emit: AppEvents.emit,
  lookup: defaultLookup,
});

/** Resolves true when the user agrees or nothing needs explaining; at once off Android. */
export const confirmPermissionPurpose = (permissions: string | readonly string[] | null | undefined): Promise<boolean> =>
  appPurpose.confirm(permissions);

/** Ends the card on screen (or the examination under way) with the user's answer. */
export const settlePermissionPurpose = (agree: boolean): void => appPurpose.settle(agree);

/** Once, on Android: every direct call of the Android request functions passes the card first. */
export const installAndroidPermissionPurpose = (): void => appPurpose.install();

declare module '../../../core/state/appEvents' {
  interface AppEventMap {
    permission_purpose_show: [purpose: unknown];
    permission_purpose_hide: [];
  }
}
