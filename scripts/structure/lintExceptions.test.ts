// Every lint exception says why, after "--", so a reader can judge whether it still holds.
import fs from 'node:fs';
import path from 'node:path';
import { filesUnder } from './importGraph';

const ROOT = path.resolve(__dirname, '../..');
const FOLDERS = ['source', 'devcloud', 'e2e', 'scripts', 'fuzz', 'bench', 'jest'];
/**
 * Written with forward slashes, the form filesUnder returns, so the equality filter below also
 * holds on Windows. This file has to be left out because its own sample directives without a
 * reason would be reported as real ones.
 */
const THIS_FILE = path.relative(ROOT, __filename).split(path.sep).join('/');

/** The lint exceptions of a text that give no reason, as written. */
function exceptionsWithoutReason(text: string): string[] {
  const out: string[] = [];
  // A match runs to the end of its line and no further, so a reason carried over to the next line
  // of a block comment does not count.
  for (const match of text.matchAll(/(?:\/\/|\/\*)\s*eslint-disable(?:-next-line|-line)?\b[^\n]*/g)) {
    // Cuts at the first closing mark, so code that follows a block comment on the same line cannot
    // pass for its reason.
    const directive = match[0].replace(/\*\/.*$/, '');
    // The dashes need whitespace on both sides. With "no-console -- " the split leaves an empty
    // second part, and with no dashes it leaves undefined; both are reported.
    const reason = directive.split(/\s--\s/)[1];
    if (reason === undefined || reason.trim() === '') out.push(directive.trim());
  }
  return out;
}


describe('what counts as a lint exception without a reason', () => {
  it.each([
    ['// eslint-disable-next-line no-console', true],
    ['}, [center]); // eslint-disable-line react-hooks/exhaustive-deps', true],
    ['/* eslint-disable no-console */', true],
    ['// eslint-disable-next-line no-console -- ', true],
    ['// eslint-disable-next-line no-console -- the logger mirrors to the console', false],
    ['}, [center]); // eslint-disable-line react-hooks/exhaustive-deps -- mount work only', false],
    ['/* eslint-disable no-console -- a command-line tool */', false],
    ['const note = "no lint exception here";', false],
  ])('%p: %p', (text, flagged) => {
    expect(exceptionsWithoutReason(text).length > 0).toBe(flagged);
  });
});

describe('the lint exceptions of the repository', () => {
  it('each give a reason', () => {
    // A folder that does not exist is dropped first, since filesUnder would throw on reading it.
    const bare = FOLDERS.filter((folder) => fs.existsSync(path.join(ROOT, folder)))
      .flatMap((folder) => filesUnder(ROOT, folder, /\.(tsx?|mjs|js)$/))
      .filter((file) => file !== THIS_FILE)
      .flatMap((file) => exceptionsWithoutReason(fs.readFileSync(path.join(ROOT, file), 'utf8')).map((directive) => `${file}: ${directive}`));
    expect(bare).toEqual([]);
  });
});
