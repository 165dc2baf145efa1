/*
 * Checks the names given to chat media files. An audio link is reduced to a decimal hash that
 * names its cached file, and an upload is named from a timestamp with an extension that depends on
 * panel, kind and platform. The functions are called directly with fixed inputs, so no case relies
 * on state left by another.
 */
import { audioCacheFileName, simpleHash } from './audioCacheKey';
import { conversionFileName, uploadFileName } from './uploadNames';

describe('simpleHash', () => {
  it.each([
    ['', '0'],
    ['abc', '96354'],
    // 31-multiplier overflow wraps to signed 32 bits before the absolute value.
    ['hello world, a long link', String(Math.abs(Array.from('hello world, a long link').reduce((h, c) => (Math.imul(h, 31) + c.charCodeAt(0)) | 0, 0)))],
  ])('%j → %s', (link, key) => {
    // For 'abc' the hash runs 97, then 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354.
    expect(simpleHash(link)).toBe(key);
  });

  it('keys a renewed link apart from the old one and names the file by the key', () => {
    const old = 'http://cloud/files/a.aac?q-sign-time=1%3B2&q-signature=x';
    const renewed = 'http://cloud/files/a.aac?q-sign-time=3%3B4&q-signature=y';
    // The links differ only in their query, so the query must count in the hash.
    expect(simpleHash(old)).not.toBe(simpleHash(renewed));
    expect(audioCacheFileName('')).toBe('0.aac');
    expect(simpleHash(old)).toMatch(/^\d+$/);
  });
});

describe('upload file names', () => {
  const at = 1767000000123;
  it.each([
    ['ChatComponent', 'image', 'android', `${at}.jpg`],
    ['TukoChatComponent', 'image', 'ios', `${at}.jpg`],
    ['AgentChatComponent', 'image', 'android', `${at}.jpg`],
    ['ChatSecComponent', 'image', 'ios', `image-${at}.jpg`],
    ['ChatComponent', 'audio', 'android', `${at}.aac`],
    ['ChatComponent', 'audio', 'ios', `${at}.m4a`],
    ['TukoChatComponent', 'audio', 'web', `${at}.aac`],
    ['ChatSecComponent', 'audio', 'android', null],
  ] as const)('%s %s on %s', (panel, kind, os, name) => {
    // The null row is a combination without an upload name, which callers have to handle.
    expect(uploadFileName(panel, kind, at, os)).toBe(name);
  });

  it('names the recording sent for recognition .mp3, .m4a on iOS', () => {
    expect([conversionFileName(at, 'android'), conversionFileName(at, 'ios')]).toEqual([`${at}.mp3`, `${at}.m4a`]);
  });
});
