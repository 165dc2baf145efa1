// The photographer view's recording: the running time it shows and the container the
// browser is asked to write.
import { recordingClock, recordingType } from './photoControls.web';

describe('the recording clock', () => {
  it.each([
    [0, '00:00'],
    [0.9, '00:00'],
    [1, '00:01'],
    [59.99, '00:59'],
    [60, '01:00'],
    [754, '12:34'],
    [-3, '00:00'],
  ])('%p seconds read %p', (seconds, shown) => {
    expect(recordingClock(seconds)).toBe(shown);
  });
});

describe('the recording container', () => {
  it.each<[string, string[], string | null]>([
    ['every container', ['video/webm;codecs=vp9', 'video/webm;codecs=vp8', 'video/webm', 'video/mp4'], 'video/webm;codecs=vp9'],
    ['webm without vp9', ['video/webm;codecs=vp8', 'video/webm'], 'video/webm;codecs=vp8'],
    ['plain webm only', ['video/webm'], 'video/webm'],
    ['mp4 only', ['video/mp4'], 'video/mp4'],
    ['none', [], null],
  ])('%s', (_case, supported, chosen) => {
    expect(recordingType((type) => supported.includes(type))).toBe(chosen);
  });
});
