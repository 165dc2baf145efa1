/*
 * Checks that the local copy's name and the sent name both come from one log file name, and how
 * paths become file addresses.
 */
import { toFileUri, uploadCopyPath, uploadSentName } from './logUploadNames';

describe('upload names', () => {
  // Only the last ".log" goes, so 'a.log.log' keeps its first one, and a name without the ending
  // is sent unchanged.
  it.each([
    ['app_2024-05-01.log', '/c/app_2024-05-01_upload.txt', 'app_2024-05-01.txt'],
    ['app_2024-05-01.LOG', '/c/app_2024-05-01_upload.txt', 'app_2024-05-01.txt'],
    ['notes', '/c/notes_upload.txt', 'notes'],
    ['a.log.log', '/c/a.log_upload.txt', 'a.log.txt'],
  ])('%s → copy %s, sent as %s', (name, copy, sent) => {
    expect(uploadCopyPath('/c', name)).toBe(copy);
    expect(uploadSentName(name)).toBe(sent);
  });

  it('keeps concurrent copies of one file apart by their tag', () => {
    expect(uploadCopyPath('/c', 'app_2024-05-01.log', 'b1-3')).toBe('/c/app_2024-05-01_b1-3_upload.txt');
  });

  it.each([
    ['/data/x.txt', 'file:///data/x.txt'],
    ['file:///data/x.txt', 'file:///data/x.txt'],
    ['', ''],
  ])('toFileUri(%j) is %j', (path, uri) => {
    expect(toFileUri(path)).toBe(uri);
  });
});
