// Makes the robot model available to the model page: iOS reads it from the main bundle
// beside the page; Android copies the packaged asset into the cache once and reuses the
// copy; a browser reads it from the web build's assets.
import type { Logger } from '../../../core/log/Logger';
import type { FileFacility } from '../../../platform/files/files.types';
import type { GLBFacility } from '../../../platform/glb/GLBModule.types';
import { MODEL_FILE_NAME, type ScriptPlatform } from '../../model/robotModelRules';
import { printable } from '../../../core/model/outsideInput';

export type PreparedModel = { ok: true; path: string } | { ok: false; title: string; message: string };

export interface PrepareDeps {
  platform: ScriptPlatform;
  files: Pick<FileFacility, 'cacheRoot' | 'exists' | 'size' | 'remove'>;
  glb: Pick<GLBFacility, 'copyAssetToSandbox'>;
  log: Pick<Logger, 'warn' | 'error'>;
}

const PLATFORM_NAMES: Record<ScriptPlatform, string> = { android: 'Android', ios: 'iOS', web: 'Web' };

async function copiedPath(glb: PrepareDeps['glb']): Promise<string> {
  const copied = await glb.copyAssetToSandbox(MODEL_FILE_NAME);
  const path = typeof copied === 'string' ? copied : copied?.path;
  if (typeof path !== 'string' || path === '') throw new Error('GLBModule返回的路径为空');
  return path;
}

async function androidPath({ files, glb, log }: PrepareDeps): Promise<string> {
  const cached = `${files.cacheRoot.replace(/\/+$/, '')}/${MODEL_FILE_NAME}`;
  if (await files.exists(cached)) {
    if ((await files.size(cached)) > 0) return cached;
    log.warn('Android文件存在但为空，删除后重新拷贝');
    await files.remove(cached);
  }
  const path = await copiedPath(glb);
  if (!(await files.exists(path.replace(/^file:\/\//, '')))) throw new Error('Android拷贝成功但文件不存在');
  return path;
}

/** The model's path for the page, or the alert that says the model file is missing. */
export async function prepareGLBPath(deps: PrepareDeps): Promise<PreparedModel> {
  try {
    if (deps.platform === 'ios') return { ok: true, path: `./${MODEL_FILE_NAME}` };
    if (deps.platform === 'web') return { ok: true, path: await copiedPath(deps.glb) };
    return { ok: true, path: await androidPath(deps) };
  } catch (error) {
    const message = error instanceof Error ? error.message : printable(error);
    deps.log.error(`${PLATFORM_NAMES[deps.platform]}路径准备失败：${message}`);
    const place = deps.platform === 'ios' ? 'main bundle' : 'assets';
    return { ok: false, title: '文件加载失败', message: `请检查${place}目录是否有${MODEL_FILE_NAME}文件` };
  }
}
