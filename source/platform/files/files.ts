// The phone's files through expo-file-system (its path-based interface, which reports
// download progress). Paths are kept without "file://".
import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';
import type { DownloadResult, FileFacility } from './files.types';

/**
 * Accepts a path with or without the scheme, so a caller may pass either form.
 */
const asUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);
const asPath = (uri: string | null) => (uri ?? '').replace(/^file:\/\//, '').replace(/\/+$/, '');

// Android keeps it among the app's own files; iOS in its temporary directory.
const cacheRoot = asPath(Platform.OS === 'android' ? FileSystem.documentDirectory : FileSystem.cacheDirectory);

// Hermes has atob; expo-file-system reads byte ranges only as Base64.
function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // atob yields one character per byte, with codes 0 to 255, so each code is the byte itself.
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Adds up file sizes through all levels by calling itself on each entry. A missing path counts 0
 * and a plain file its own size.
 */
async function directorySize(path: string): Promise<number> {
  const info = await FileSystem.getInfoAsync(asUri(path));
  if (!info.exists) return 0;
  if (!info.isDirectory) return info.size ?? 0;
  let total = 0;
  for (const name of await FileSystem.readDirectoryAsync(asUri(path))) total += await directorySize(`${path}/${name}`);
  return total;
}

export const files: FileFacility = {
  cacheRoot,
  exists: async (path) => (await FileSystem.getInfoAsync(asUri(path))).exists,
  // A missing file and a directory both give 0, so 0 alone does not prove that a file exists.
  async size(path) {
    const info = await FileSystem.getInfoAsync(asUri(path));
    return info.exists && !info.isDirectory ? (info.size ?? 0) : 0;
  },
  remove: (path) => FileSystem.deleteAsync(asUri(path), { idempotent: true }),
  async makeDirectory(path) {
    const info = await FileSystem.getInfoAsync(asUri(path));
    if (!info.exists) await FileSystem.makeDirectoryAsync(asUri(path), { intermediates: true });
  },
  directorySize,
  // Resolves for any HTTP status, so the caller must check it. The byte count is read from the
  // disk after the transfer, to be compared with the expected size, which stays null when neither
  // progress nor headers tell it.
  async download(url, path, onProgress): Promise<DownloadResult> {
    let expected: number | null = null;
    const task = FileSystem.createDownloadResumable(url, asUri(path), {}, (progress) => {
      // Without a known total there is no fraction to report, so such progress is skipped.
      if (progress.totalBytesExpectedToWrite > 0) {
        expected = progress.totalBytesExpectedToWrite;
        onProgress?.(progress.totalBytesWritten / progress.totalBytesExpectedToWrite);
      }
    });
    const result = await task.downloadAsync();
    // The task resolves without a result when it was paused or cancelled.
    if (!result) throw new Error('download stopped');
    // Header names keep the case they arrive in, so both spellings are tried. A numeric header
    // overrides the total taken from progress.
    const header = result.headers['Content-Length'] ?? result.headers['content-length'];
    if (header !== undefined && Number.isFinite(Number(header))) expected = Number(header);
    const info = await FileSystem.getInfoAsync(asUri(path));
    return { status: result.status, bytes: info.exists && !info.isDirectory ? (info.size ?? 0) : 0, expected };
  },
  async readBytes(path, offset, length) {
    // Offset and length count bytes of the file, not Base64 characters.
    const text = await FileSystem.readAsStringAsync(asUri(path), { encoding: FileSystem.EncodingType.Base64, position: offset, length });
    return base64ToBytes(text);
  },
  async copy(from, to) {
    // Clears the target first so that an existing file does not block the copy. The two paths must
    // differ, or this would delete the source.
    await FileSystem.deleteAsync(asUri(to), { idempotent: true });
    await FileSystem.copyAsync({ from: asUri(from), to: asUri(to) });
  },
  move: (from, to) => FileSystem.moveAsync({ from: asUri(from), to: asUri(to) }),
  async copyToCache(source, name) {
    const target = `${cacheRoot}/${name}`;
    await FileSystem.copyAsync({ from: asUri(source), to: asUri(target) });
    return target;
  },
  async downloadToCache(url, name) {
    const target = `${cacheRoot}/${name}`;
    const result = await FileSystem.downloadAsync(url, asUri(target));
    // The body of an error answer has been written to the target by now; it is deleted so that a
    // later read does not take it for the wanted file.
    if (result.status < 200 || result.status > 299) {
      await FileSystem.deleteAsync(asUri(target), { idempotent: true });
      throw new Error(`download answered ${result.status}`);
    }
    return target;
  },
  async uploadRawFile(url, path, headers) {
    // Sends the file's bytes as the whole request body, not as a multipart form. The status is
    // returned as it is, so a refusal does not throw.
    const result = await FileSystem.uploadAsync(url, asUri(path), { httpMethod: 'PUT', uploadType: FileSystem.FileSystemUploadType.BINARY_CONTENT, headers });
    return result.status;
  },
};
