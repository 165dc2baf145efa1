/*
 * Checks that on Android a bare path gains the file scheme once, while other platforms get the
 * result back unchanged.
 */
import { editedPictureLocation } from './editedPicture';

it.each([
  ['/cache/c.jpg', 'android', 'file:///cache/c.jpg'],
  ['file:///cache/c.jpg', 'android', 'file:///cache/c.jpg'],
  ['/cache/c.jpg', 'ios', '/cache/c.jpg'],
  ['blob:http://localhost/1', 'web', 'blob:http://localhost/1'],
])('hands back %s on %s as %s', (result, os, expected) => {
  expect(editedPictureLocation(result, os)).toBe(expected);
});
