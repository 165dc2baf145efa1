/*
 * Runs tables of inputs through the about page's pure rules for the version check, the cloud's
 * build number and the version line. Nothing is rendered or fetched: a row holds the arguments and
 * the exact answer.
 */
import { newestBuildOf, versionCheck, versionNumber } from './aboutTavrin';

const urls = { appStore: 'https://apps.example/app', download: 'https://web.example/app/download.html' };

describe('the manual version check', () => {
  // On iOS the address is set even for 'new', and latest stays false so that no toast joins the
  // store page.
  it.each([
    ['android', '41', 42, { result: 'old', open: urls.download, latest: false }],
    ['android', '42', 42, { result: 'new', open: null, latest: true }],
    ['android', '43', 42, { result: 'new', open: null, latest: true }],
    ['android', '41', 0, { result: 'new', open: null, latest: true }], // no answer yet
    ['android', '9', 10, { result: 'old', open: urls.download, latest: false }], // compared as numbers, not texts
    ['android', null, 42, { result: 'old', open: urls.download, latest: false }],
    ['ios', '41', 42, { result: 'old', open: urls.appStore, latest: false }],
    ['ios', '42', 42, { result: 'new', open: urls.appStore, latest: false }],
    ['ios', '41', 0, { result: 'new', open: urls.appStore, latest: false }],
  ])('%s build %s against %i', (os, build, newest, check) => {
    expect(versionCheck(build, newest, os, urls)).toEqual(check);
  });
});

describe('the cloud’s newest build', () => {
  // '42' passes through Number, while 4.2 and the NaN from 'x' fail Number.isInteger and become 0.
  it.each([
    [{ versionCode: 42 }, 42],
    [{ versionCode: '42' }, 42],
    [{ versionCode: 4.2 }, 0],
    [{ versionCode: 'x' }, 0],
    [{ versionCode: '' }, 0],
    [{}, 0],
    [null, 0],
  ])('%j → %i', (data, newest) => {
    expect(newestBuildOf(data)).toBe(newest);
  });
});

it.each([
  ['ios', '1.4.0 (41)'],
  ['android', '1.4.0'],
])('the version on %s', (os, line) => {
  expect(versionNumber('1.4.0', '41', os)).toBe(line);
});
