// The photographer view's recording: the running time it shows and the container the
// browser is asked to write; and what a photo or clip is saved as, and what the user is told.
import { registerUserNotifier } from '../../core/state/userNotifier';
import { I18nService } from '../../locale/I18nService';
import { mediaFake } from '../media/fakeMedia';
import { mediaFileName } from '../media/mediaNames';
import { recordingClock, recordingType, saveCapture } from './photoControls.web';

describe('the recording clock', () => {
  // Seconds are floored before they are split, so 59.99 stays 00:59 rather than rounding up to
  // 01:00. 754 splits into 12 minutes and 34 seconds, and -3 is clamped to zero.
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
  // The choice follows the order of the list inside recordingType, not the order the supported
  // types are given in: webm with vp9 comes first, and mp4 is taken only when no webm form is
  // supported.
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

describe('the name a capture is saved under', () => {
  // Local clock times: the name reads the phone's own time, in whatever zone it is.
  it.each<[string, Date, string, string]>([
    ['a photo', new Date(2026, 11, 29, 19, 23, 5), 'png', 'Tavrin-photo-20261229-192305.png'],
    ['a clip just before midnight', new Date(2026, 11, 31, 23, 59, 59), 'webm', 'Tavrin-video-20261231-235959.webm'],
    ['the first second of a year, the extension with its dot', new Date(2027, 0, 1, 0, 0, 0), '.mp4', 'Tavrin-video-20270101-000000.mp4'],
  ])('%s', (_case, madeAt, extension, name) => {
    // The rows carry no kind of their own, so it is read from the expected name. Month 11 is
    // December because Date counts months from zero.
    expect(mediaFileName(name.includes('photo') ? 'photo' : 'video', madeAt, extension)).toBe(name);
  });
});

describe('saving a capture', () => {
  let toasts: string[];
  let restore: () => void;
  const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

  beforeEach(() => {
    // Faking the timers also fixes the clock, so the time saveCapture reads for itself is 07:08:09
    // and the expected names carry 070809.
    jest.useFakeTimers({ now: new Date(2026, 11, 29, 7, 8, 9) });
    mediaFake.reset();
    toasts = [];
    restore = registerUserNotifier({ toast: (message) => toasts.push(String(message)) });
  });

  afterEach(async () => {
    restore();
    jest.useRealTimers();
    // The language outlives a test: the last table row leaves English set, while the failure test
    // expects its toast in Chinese.
    await I18nService.setUserLanguage('zh');
  });

  it.each<['zh' | 'en', 'photo' | 'video', string, string]>([
    ['zh', 'photo', 'png', '照片已下载：Tavrin-photo-20261229-070809.png'],
    ['zh', 'video', 'webm', '视频已下载：Tavrin-video-20261229-070809.webm'],
    ['en', 'photo', 'png', 'Photo downloaded: Tavrin-photo-20261229-070809.png'],
    ['en', 'video', 'mp4', 'Video downloaded: Tavrin-video-20261229-070809.mp4'],
  ])('in %s a %s goes out under a name that says what and when it is, and the toast names it', async (language, kind, extension, told) => {
    await I18nService.setUserLanguage(language);
    await saveCapture(Promise.resolve(bytes), kind, extension);
    const [saved] = mediaFake.saved();
    // The file name is what follows the colon, full-width in Chinese or plain with a space in
    // English; it must equal the last segment of the saved path.
    expect(saved?.uri.split('/').pop()).toBe(told.split(/[：:] ?/).pop());
    expect(saved?.kind).toBe(kind);
    expect(saved?.bytes).toEqual(bytes);
    expect(toasts).toEqual([told]);
  });

  it('says the save failed, and names nothing, when the file cannot be handed on', async () => {
    // The armed error is thrown once, before the fake records anything. saveCapture catches it, so
    // the await still resolves and the toast tells of the failure.
    mediaFake.failNextSave(new Error('no document to download into'));
    await saveCapture(Promise.resolve(bytes), 'photo', 'png');
    expect(mediaFake.saved()).toEqual([]);
    expect(toasts).toEqual(['保存失败，请重试']);
  });
});
