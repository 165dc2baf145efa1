// A member's avatar: a chosen picture uploaded, or the default picture uploaded when the
// user chose none, so that every saved or registered member has an address. Failures
// reject with the text to show.
import { Image, Platform, type ImageSourcePropType } from 'react-native';
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint } from '../../core/http/endpoint';
import { createLogger } from '../../core/log/Logger';
import I18nService from '../../locale/I18nService';
import { files } from '../../platform/files/files';
import { defaultAvatarIndex, defaultAvatarRoad } from '../model/facePerson';
import { DEFAULT_MEMBER_AVATARS } from '../model/memberImages';
import { printable } from '../../core/model/outsideInput';

export type AvatarExtension = 'jpg' | 'png';

const upload = endpoint({
  method: 'UPLOAD',
  path: HttpUrls.faceAvatarUpload,
  success: 'code200',
  decode: (data) => {
    const url = data && typeof data === 'object' ? (data as { avatar_url?: unknown }).avatar_url : undefined;
    return typeof url === 'string' && url !== '' ? url : undefined;
  },
});

const requestFailed = (): string => String(I18nService.t('requestFailed'));

/** Uploads the picture at `path` as "avatar_<ms>.<extension>"; resolves its address. */
export async function uploadMemberAvatar(path: string, extension: AvatarExtension, nowMs: number = Date.now()): Promise<string> {
  const result = await upload({ uri: path, kind: 'avatarImage', fileName: `avatar_${nowMs}.${extension}` });
  if (result.ok) return result.data;
  throw new Error(result.msg || requestFailed());
}

/** Where the packaged default picture lies: a path, an address, or an Android resource name. */
export const defaultAvatarFile = {
  locate(names: readonly string[]): string | null {
    const source: ImageSourcePropType = DEFAULT_MEMBER_AVATARS[defaultAvatarIndex(names) - 1];
    // A phone resolves a bundled picture through the image module; the web build's pictures are records with their address.
    const resolved: unknown = typeof Image.resolveAssetSource === 'function' ? Image.resolveAssetSource(source) : source;
    const uri = resolved && typeof resolved === 'object' ? (resolved as { uri?: unknown }).uri : undefined;
    return typeof uri === 'string' && uri !== '' ? uri : null;
  },
};

async function copyDefault(location: string, name: string): Promise<string> {
  switch (defaultAvatarRoad(location, Platform.OS)) {
    case 'download':
      return files.downloadToCache(location, name);
    case 'copy':
      return files.copyToCache(location, name);
    case 'androidResource':
      return files.copyToCache(`${location}.png`, name);
  }
}

/**
 * The avatar address to save: `current` when set, else the default picture for a
 * member list of `names`, copied to the cache, uploaded as PNG and the copy removed.
 */
export async function ensureAvatarUrl(current: string, names: readonly string[], nowMs: number = Date.now()): Promise<string> {
  if (current !== '') return current;
  const location = defaultAvatarFile.locate(names);
  if (location === null) throw new Error(requestFailed());
  const name = `member-default-avatar-${nowMs}.png`;
  try {
    let path: string;
    try {
      path = await copyDefault(location, name);
    } catch (error) {
      createLogger('ensureAvatarUrl').warn(`[成员录入] 默认头像复制失败 error=${error instanceof Error ? error.message : printable(error)}`);
      throw new Error(requestFailed());
    }
    return await uploadMemberAvatar(path, 'png', nowMs);
  } finally {
    await files.remove(`${files.cacheRoot}/${name}`).catch(() => undefined);
  }
}
