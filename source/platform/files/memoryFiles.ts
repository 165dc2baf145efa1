// Files held in memory under phone-like paths, fetched with the global fetch: the
// browser's files (blobs kept for the session) and the tests' store over loopback.
import type { DownloadResult, FileFacility } from './files.types';

export interface MemoryFiles extends FileFacility {
  /** The bytes at a path, or null. */
  read(path: string): Uint8Array | null;
  write(path: string, bytes: Uint8Array): void;
  /** Every file path, sorted. */
  paths(): string[];
  /** A playable address of a file, or null: a blob address in a browser. */
  playableUrl(path: string): string | null;
  clear(): void;
}

const trimmed = (path: string) => path.replace(/\/+$/, '');

export function createMemoryFiles(cacheRoot: string): MemoryFiles {
  const files = new Map<string, Uint8Array>();
  const directories = new Set<string>();
  const blobUrls = new Map<string, string>();
  const under = (dir: string) => `${trimmed(dir)}/`;
  const forgetUrl = (path: string) => {
    const url = blobUrls.get(path);
    if (url !== undefined && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
    blobUrls.delete(path);
  };
  const write = (path: string, bytes: Uint8Array) => {
    forgetUrl(path);
    files.set(path, bytes);
  };

  return {
    cacheRoot,
    exists: async (path) => files.has(path) || directories.has(trimmed(path)),
    size: async (path) => files.get(path)?.length ?? 0,
    async remove(path) {
      const dir = under(path);
      for (const name of [...files.keys()]) {
        if (name === path || name.startsWith(dir)) {
          forgetUrl(name);
          files.delete(name);
        }
      }
      for (const name of [...directories]) if (name === trimmed(path) || name.startsWith(dir)) directories.delete(name);
    },
    async makeDirectory(path) {
      const parts = trimmed(path).split('/');
      for (let i = 1; i <= parts.length; i += 1) directories.add(parts.slice(0, i).join('/'));
    },
    async directorySize(path) {
      const dir = under(path);
      let total = 0;
      for (const [name, bytes] of files) if (name.startsWith(dir)) total += bytes.length;
      return total;
    },
    async download(url, path, onProgress): Promise<DownloadResult> {
      const res = await fetch(url);
      const announced = Number(res.headers.get('content-length'));
      const expected = Number.isFinite(announced) && res.headers.get('content-length') !== null ? announced : null;
      const chunks: Uint8Array[] = [];
      let written = 0;
      const store = () => {
        const all = new Uint8Array(written);
        let at = 0;
        for (const chunk of chunks) {
          all.set(chunk, at);
          at += chunk.length;
        }
        write(path, all);
      };
      const reader = res.body?.getReader();
      try {
        while (reader) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          written += value.length;
          if (onProgress && expected) onProgress(written / expected);
        }
      } catch (error) {
        // A phone's download leaves what it wrote; so does this one.
        store();
        throw error;
      }
      store();
      return { status: res.status, bytes: written, expected };
    },
    async readBytes(path, offset, length) {
      const bytes = files.get(path);
      if (bytes === undefined) throw new Error(`no file at ${path}`);
      const start = Math.max(0, Math.min(bytes.length, Math.floor(offset)));
      return bytes.slice(start, Math.min(bytes.length, start + Math.max(0, Math.floor(length))));
    },
    async copy(from, to) {
      const bytes = files.get(from);
      if (bytes === undefined) throw new Error(`no file at ${from}`);
      write(to, bytes.slice());
    },
    async move(from, to) {
      const bytes = files.get(from);
      if (bytes === undefined) throw new Error(`no file at ${from}`);
      forgetUrl(from);
      files.delete(from);
      write(to, bytes);
    },
    async copyToCache(source, name) {
      const target = `${trimmed(cacheRoot)}/${name}`;
      const held = files.get(source);
      if (held !== undefined) {
        write(target, held.slice());
        return target;
      }
      // A browser's pictures and picked files are addresses (the bundle's, blob:, data:).
      const res = await fetch(source);
      if (!res.ok) throw new Error(`copy answered ${res.status}`);
      write(target, new Uint8Array(await res.arrayBuffer()));
      return target;
    },
    async downloadToCache(url, name) {
      const target = `${trimmed(cacheRoot)}/${name}`;
      const res = await fetch(url);
      if (res.status < 200 || res.status > 299) throw new Error(`download answered ${res.status}`);
      write(target, new Uint8Array(await res.arrayBuffer()));
      return target;
    },
    async uploadRawFile(url, path, headers) {
      const bytes = files.get(path);
      if (bytes === undefined) throw new Error(`no file at ${path}`);
      // The bytes as a Blob, as a browser sends a file: no copy into a string.
      const res = await fetch(url, { method: 'PUT', headers, body: new Blob([bytes as BlobPart]) });
      // The upload has ended only when its answer has: a body left unread is cut off later,
      // after the caller has moved on as if the request were done.
      await res.arrayBuffer();
      return res.status;
    },
    read: (path) => files.get(path) ?? null,
    write,
    paths: () => [...files.keys()].sort(),
    playableUrl(path) {
      const bytes = files.get(path);
      if (bytes === undefined) return null;
      if (typeof URL.createObjectURL !== 'function' || typeof Blob === 'undefined') return null;
      let url = blobUrls.get(path);
      if (url === undefined) {
        url = URL.createObjectURL(new Blob([bytes as BlobPart]));
        blobUrls.set(path, url);
      }
      return url;
    },
    clear() {
      for (const path of [...blobUrls.keys()]) forgetUrl(path);
      files.clear();
      directories.clear();
    },
  };
}
