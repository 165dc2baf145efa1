// Voice message files fetched once and kept: one file per link, named by the link's
// key. A download lands under a temporary name and moves into place only when it is
// whole, so a cut or refused download never passes for a cached file.
import { createLogger } from '../../core/log/Logger';
import { files as platformFiles } from '../../platform/files/files';
import type { FileFacility } from '../../platform/files/files.types';
import { audioCacheFileName } from './audioCacheKey';

const log = createLogger('AudioCache');

export interface AudioCache {
  readonly directory: string;
  isCached(link: string): Promise<boolean>;
  getLocalPath(link: string): string;
  getLocalFileName(link: string): string;
  /** The file path; fetched first unless the file is there. Concurrent calls for one link share one request. */
  downloadFile(link: string, onProgress?: (fraction: number) => void): Promise<string>;
  clearCache(): Promise<void>;
  getCacheSize(): Promise<number>;
}

export function createAudioCache(fs: FileFacility): AudioCache {
  const directory = `${fs.cacheRoot}/AudioCache`;
  let made: Promise<void> = fs.makeDirectory(directory).catch((error: unknown) => log.warn('could not make the cache directory', error));
  const running = new Map<string, Promise<string>>();
  let tempCount = 0;
  const getLocalFileName = (link: string) => audioCacheFileName(link);
  const getLocalPath = (link: string) => `${directory}/${getLocalFileName(link)}`;

  async function fetchInto(link: string, path: string, onProgress?: (fraction: number) => void): Promise<string> {
    await made;
    tempCount += 1;
    const temp = `${path}.${tempCount}.part`;
    try {
      const result = await fs.download(link, temp, onProgress);
      if (result.status !== 200) throw new Error(`下载失败，状态码: ${result.status}`);
      if (result.expected !== null && result.bytes !== result.expected) throw new Error(`download cut off after ${result.bytes} of ${result.expected} bytes`);
      await fs.move(temp, path);
      return path;
    } catch (error) {
      await fs.remove(temp).catch(() => undefined);
      log.error('audio download failed', error);
      throw error;
    }
  }

  return {
    directory,
    getLocalFileName,
    getLocalPath,
    async isCached(link) {
      try {
        return await fs.exists(getLocalPath(link));
      } catch {
        return false;
      }
    },
    async downloadFile(link, onProgress) {
      const path = getLocalPath(link);
      const shared = running.get(link);
      if (shared) return shared;
      if (await fs.exists(path).catch(() => false)) return path;
      const again = running.get(link);
      if (again) return again;
      const job = fetchInto(link, path, onProgress).finally(() => running.delete(link));
      running.set(link, job);
      return job;
    },
    async clearCache() {
      try {
        await fs.remove(directory);
      } catch (error) {
        log.warn('could not clear the audio cache', error);
      }
      made = fs.makeDirectory(directory).catch((error: unknown) => log.warn('could not make the cache directory', error));
      await made;
    },
    async getCacheSize() {
      try {
        return await fs.directorySize(directory);
      } catch {
        return 0;
      }
    },
  };
}

let shared: AudioCache | null = null;

/** The app's one cache, made on first use. */
export function audioCache(): AudioCache {
  shared ??= createAudioCache(platformFiles);
  return shared;
}
