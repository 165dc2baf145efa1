// The stored user and robot records each have one writer, so a second place cannot
// store a record the store would not have written.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Files that store or remove under a key, named as text or by one of its constants. */
function writersOf(key: string, constants: readonly string[]): string[] {
  const names = [`'${key}'`, ...constants].map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
  const write = new RegExp(`\\b(storeData|removeValue|setItem|removeItem)\\(\\s*(${names})\\s*[,)]`);
  return sourceFiles(ROOT)
    .filter((path) => write.test(readFileSync(path, 'utf8')))
    .map((path) => relative(ROOT, path));
}

describe('stored records', () => {
  it.each([
    ['userInfo', ['USER_INFO_STORAGE_KEY'], 'core/session/session.ts'],
    ['deviceInfo', ['DEVICE_INFO_STORAGE_KEY'], 'core/activeRobot/activeRobot.ts'],
  ])('%s is written by its store alone', (key, constants, store) => {
    expect(writersOf(key, constants)).toEqual([store]);
  });
});
