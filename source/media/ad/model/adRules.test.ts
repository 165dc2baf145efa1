/*
 * Runs the ad page's pure rules over tables of inputs, with nothing rendered and no server. The
 * cases follow data the way the page does: a raw answer is decoded and its type derived, carousel
 * widths and offsets are turned into cards, and an action record is resolved to a picture or a
 * chooser cell. Each case stands alone and shares no state, so a failing row points straight at
 * the rule it breaks.
 */
import { actionBoxPicture, adCarousel, centredIndex, contentCarousel, PLACEHOLDER_KEY, popActionPicture, popEntries } from './adLayout';
import { decodeAd, linkedAction, updateAdType } from './adModeAd';

describe('the type follows the content', () => {
  it.each([
    [{ text: 'hi', image: ['a'], video: ['v'] }, 'video'],
    [{ text: 'hi', image: ['a'], video: [] }, 'image'],
    [{ image: ['a'] }, 'image'],
    [{ text: 'hi', image: [], video: [] }, 'text'],
    [{ text: 'hi' }, 'text'],
    [{ text: '', image: [], video: [] }, ''],
    [{}, ''],
    [undefined, ''],
  ])('%j → %j', (content, type) => {
    expect(updateAdType(content)).toBe(type);
  });

  it('an ad from the server takes its type from what it holds, missing parts empty', () => {
    // The server's own "image" is ignored because the content holds only a text.
    expect(decodeAd({ id: 3, ad_name: 'A', ad_type: 'image', content: { text: 'x' } })).toEqual({
      id: 3,
      ad_name: 'A',
      ad_type: 'text',
      content: { text: 'x', image: [], video: [] },
      action_id: 0,
      selected: false,
    });
    // The stray 5 in the video list is dropped, while ids sent as text stay text.
    expect(decodeAd({ id: '7', content: { video: [{ url: 'u', cover_base64: 'c' }, 5] }, action_id: '9', selected: true })).toMatchObject({
      id: '7',
      ad_type: 'video',
      content: { video: [{ url: 'u', cover_base64: 'c' }] },
      action_id: '9',
      selected: true,
    });
  });
});

describe('carousel geometry', () => {
  it('at W 390: ad step 130, centred card 195, padding 97.5; content card 310, padding 40', () => {
    expect(adCarousel(390)).toEqual({ step: 130, centredWidth: 195, otherWidth: 130, padding: 97.5 });
    expect(contentCarousel(390)).toEqual({ step: 130, centredWidth: 310, otherWidth: 130, padding: 40 });
  });

  it('floors odd widths: W 391 gives step 130, centred 195 and padding 98', () => {
    expect(adCarousel(391)).toMatchObject({ step: 130, centredWidth: 195, padding: 98 });
    // 391.5 - 80 = 311.5 is floored to 311, which leaves 80.5 to share, 40.25 on each side.
    expect(contentCarousel(391.5)).toMatchObject({ centredWidth: 311, padding: 40.25 });
  });

  it.each([
    [0, 0],
    [64, 0],
    [66, 1],
    [260, 2],
    [-30, 0],
  ])('offset %d centres card %d', (offset, index) => {
    // The switch comes at half a step, 65 here: 64 / 130 rounds to 0 and 66 / 130 to 1. A bounce
    // to -30 is held at card 0.
    expect(centredIndex(offset, 130)).toBe(index);
  });
});

describe('action pictures', () => {
  const action = (coverImg: string, icon3x: string) => ({ coverImg, icon3x });
  it.each([
    [action('http://c/cover.jpg', 'http://c/i.png'), { uri: 'http://c/cover.jpg' }],
    [action('', 'http://c/i.png'), { uri: 'http://c/i.png' }],
    [action('', 'http://c/i.jpg'), 'tuko'],
    [action('', ''), 'tuko'],
  ])('%j shows %j in the chooser and the box', (record, picture) => {
    expect(popActionPicture(record)).toEqual(picture);
    expect(actionBoxPicture(record)).toEqual(picture);
  });

  it('the box shows the add icon while no action is linked, also for an id no action has', () => {
    const actions = [{ id: 7, name: '', nameZh: '', steps: [], repeatTimes: 0, coverImg: '', icon3x: 'x.png', preset: true, starred: false }];
    expect(actionBoxPicture(linkedAction(actions, 99))).toBe('add');
    expect(actionBoxPicture(linkedAction(actions, 0))).toBe('add');
    // The text "7" finds the numeric id 7, and toBe asks for the very record, not a copy.
    expect(linkedAction(actions, '7')).toBe(actions[0]);
  });
});

describe("the chooser's cells", () => {
  it.each<[{ key?: string; id?: number | string }[], string[]]>([
    [[], []],
    [[{ id: 1 }, { id: 2 }], ['1', '2']],
    [[{ id: 1 }, { id: 2 }, { id: 3 }], ['1', '2', '3', PLACEHOLDER_KEY]],
    [[{ key: 'k', id: 1 }, {}, { id: '' }], ['k', '1', '2', PLACEHOLDER_KEY]],
  ])('%j → %j', (actions, keys) => {
    // In the last row "k" wins over the id 1, while a missing or empty id falls back to the
    // position; three cells then need the placeholder.
    expect(popEntries(actions).map((entry) => entry.key)).toEqual(keys);
  });

  it('the placeholder carries no action; a missing list gives no cells', () => {
    expect(popEntries([{ id: 1 }])[1]).toEqual({ key: PLACEHOLDER_KEY, action: null });
    expect(popEntries(undefined)).toEqual([]);
  });
});
