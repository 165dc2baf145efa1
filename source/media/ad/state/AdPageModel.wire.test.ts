// The ad page's steps against the local cloud: the opening order, the bodies of create,
// update and delete, play and cancel with the events the performer page relies on, and
// the video road, whose automatic save carries what was edited after the upload.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { adStateOf, type StoredAd } from '../../../../devcloud/routes/adMode';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { mediaStateOf } from '../../../../devcloud/store/media';
import { advance, advanceUntil, waitUntil } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import { tukoWireCloud } from '../../../home/testing/tukoWireKit';
import { files } from '../../../platform/files/files.web';
import { AdPageModel, currentAd } from './AdPageModel';
import { adPageDeps, readAdTexts } from './useAdPageViewModel';

// Jest hoists these mock calls above the imports, so the model's code gets the stubs too. Both
// stubs return undefined until a test or the setup gives them an answer.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));
jest.mock('../../../core/http/formFile', () => jest.requireActual('../../../core/http/formFile.web'));

const wire = tukoWireCloud();
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);

/**
 * Kept in order of arrival, so events[1] is the second event of a test whatever its name.
 */
let events: { name: string; payload: unknown }[] = [];
let off: (() => void)[] = [];
beforeEach(() => {
  events = [];
  const subs = (['adChanged', 'adSelectedChanged'] as const).map((name) => AppEvents.addListener(name, (payload) => events.push({ name, payload })));
  // Each listener pushes into whatever array `events` holds at that moment. One left over from an
  // earlier test would therefore write into the next test's list and double its entries, which is
  // why every removal is kept for afterEach.
  off = subs.map((sub) => () => sub.remove());
  // Clearing has to come before the two writes, or it would drop them. The paths must match what
  // the stubs hand out: fitted.jpg is the manipulator's answer below, and clip.mp4 is the address
  // in `clip`.
  files.clear();
  files.write('/web/cache/fitted.jpg', JPEG);
  files.write('/picked/clip.mp4', MP4);
  jest.mocked(ImageManipulator.manipulateAsync).mockResolvedValue({ uri: '/web/cache/fitted.jpg', width: 1024, height: 683 });
});
afterEach(() => off.forEach((remove) => remove()));

/**
 * Looked up again at each call, and what it returns is written to as well as read: tests assign
 * its `ads` and `selected` to set the stage before a model opens.
 */
const ads = () => adStateOf(wire.robot());
const storedAd = (id: number, name: string): StoredAd => ({ id, ad_type: 'text', ad_name: name, content: { text: name, image: [], video: [] }, action_id: 0 });
/**
 * Takes the store's snapshot at the time of the call. Call it again after each step, since a
 * result kept from before would still show the old state.
 */
const state = (model: AdPageModel) => model.store.get();
const current = (model: AdPageModel) => currentAd(state(model));

/**
 * Waits for the whole of open(), so both of its requests have ended and the first ad, if there is
 * one, is current when a test goes on.
 */
async function opened(): Promise<AdPageModel> {
  const model = new AdPageModel(adPageDeps(readAdTexts()));
  await model.open();
  return model;
}

function pickerGives(asset: object): void {
  // The answer stays until another replaces it, so one call serves several launches of the picker.
  // The cast lets a test give only the asset fields it needs.
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [asset] } as never);
}
const photo = { uri: '/picked/a.png', type: 'image', mimeType: 'image/png', width: 800, height: 600 };
/**
 * The size is taken from the bytes written in the setup, so the asset and the file agree.
 */
const clip = { uri: '/picked/clip.mp4', type: 'video', mimeType: 'video/mp4', fileSize: MP4.length, duration: 2000 };

/** A new ad at the add card, named. */
function named(model: AdPageModel, name: string): void {
  // The index equal to the list's length is the add card, and newAd() does nothing unless that
  // card is centred. With two ads this goes to index 2; newAd() then puts the third ad there,
  // already current, so setName() finds it.
  model.adScrollEnd(state(model).ads.length);
  model.newAd();
  model.setName(name);
}

describe('opening', () => {
  it('reads the actions, then the list; the first ad is current with its action linked', async () => {
    // The id is stored as the text "8" while the linked action is expected with the number 8, so
    // the link has to hold across both forms.
    ads().ads = [{ ...storedAd(11, 'Eleven'), action_id: '8' }, storedAd(12, 'Twelve')];
    const model = await opened();
    const order = wire.cloud().cloud.store.journal.map((entry) => entry.path).filter((path) => path !== '/device/ad_mode/ad/selected');
    expect(order).toEqual(['/app/device/actions', '/device/ad_mode/ad_list']);
    expect(wire.requests('/device/ad_mode/ad_list')).toHaveLength(1);
    expect(wire.cloud().cloud.store.journal.find((entry) => entry.path === '/device/ad_mode/ad_list')!.query).toEqual({ pn: ['1'], rn: ['100'] });
    expect(state(model).ads.map((ad) => ad.id)).toEqual([11, 12]);
    expect([current(model)?.id, state(model).linked?.id]).toEqual([11, 8]);
  });

  it('reads no list after a refused actions request, and holds nothing current', async () => {
    // The HTTP status is 200 and the data is well formed; only the code in the body makes this a
    // refusal. open() returns at that point, so the ads keep their initial empty list.
    addFault(wire.cloud().cloud.store, { path: '/app/device/actions', status: 200, body: JSON.stringify({ code: 0, msg: 'ok', data: { actions: [] } }) });
    const model = await opened();
    expect(wire.requests('/device/ad_mode/ad_list')).toHaveLength(0);
    expect([state(model).ads, current(model)]).toEqual([[], null]);
  });

  it('with no ads holds only the add card', async () => {
    ads().ads = [];
    const model = await opened();
    // Index 0 equals the length of the empty list, so it points at the add card and currentAd()
    // gives null.
    expect([state(model).ads, state(model).currentIndex, current(model)]).toEqual([[], 0, null]);
  });
});

describe('saving', () => {
  it('"A" with the text "hi" is created as a text ad, then adChanged; its next save is an update with its id and no event', async () => {
    ads().ads = [];
    const model = await opened();
    named(model, 'A');
    model.setText('hi');
    await model.save();
    // The model hands its whole page ad to the api, so this exact body also shows that the page
    // key is not sent and that a new ad goes without an id.
    expect(wire.requests('/device/ad_mode/ad', 'POST').map((entry) => entry.body)).toEqual([
      { ad_type: 'text', ad_name: 'A', content: { text: 'hi', image: [], video: [] }, action_id: 0 },
    ]);
    expect(events).toEqual([{ name: 'adChanged', payload: {} }]);
    const id = ads().ads[0]!.id;
    // The id written back after the create is what turns the next save into an update.
    expect(current(model)?.id).toBe(id);
    // The server's own word for it, in the language the app's headers ask for.
    expect(wire.toasts()).toEqual([expect.stringMatching(/^(Created|创建成功)$/)]);
    // Linking an action changes the page alone; it reaches the server with the following save,
    // where action_id is 7.
    model.addAction(state(model).actions[0]!);
    await model.save();
    expect(wire.requests(`/device/ad_mode/ad/${id}`, 'PUT').map((entry) => entry.body)).toEqual([
      { id, ad_type: 'text', ad_name: 'A', content: { text: 'hi', image: [], video: [] }, action_id: 7 },
    ]);
    expect(events).toHaveLength(1);
  });

  // Each row lacks just one thing, so its toast can come from one check only. Both checks return
  // before the api is called.
  it.each([
    ['no name', '', 'hi', 'Please input ad name'],
    ['no content', 'A', '', 'Please input ad content'],
  ])('with %s stops with a toast and sends nothing', async (_case, name, text, toast) => {
    const model = await opened();
    named(model, name);
    model.setText(text);
    await model.save();
    expect(wire.toasts()).toEqual([toast]);
    expect(wire.requests('/device/ad_mode/ad', 'POST')).toHaveLength(0);
  });

  it('a refused create toasts why and leaves the ad unsaved', async () => {
    addFault(wire.cloud().cloud.store, { path: '/device/ad_mode/ad', method: 'POST', status: 200, body: JSON.stringify({ code: 400, msg: 'name taken', data: null }) });
    const model = await opened();
    named(model, 'A');
    model.setText('hi');
    await model.save();
    // The message is toasted before the result is checked, so a refusal and a success take the
    // same road to the user. The return after it skips both the id and the event.
    expect(wire.toasts()).toEqual(['name taken']);
    expect([current(model)?.id, events]).toEqual([undefined, []]);
  });
});

describe('play, cancel and delete', () => {
  beforeEach(() => {
    ads().ads = [storedAd(11, 'Eleven'), storedAd(12, 'Twelve')];
    // The cloud keeps one selected id, while the page carries a flag on each ad; 12 here becomes
    // [false, true] once the list is read.
    ads().selected = 12;
  });

  it('play of 11 leaves it the one selected ad and tells adSelectedChanged; deleting it sends {} and tells adSelectedChanged {}', async () => {
    const model = await opened();
    expect(state(model).ads.map((ad) => ad.selected)).toEqual([false, true]);
    await model.play();
    expect(wire.requests('/device/ad_mode/ad/play', 'POST').map((entry) => entry.body)).toEqual([{ id: 11, status: 'start' }]);
    // The flags of all ads are rewritten in one step by comparing page keys, so 12 loses its flag
    // without a second read of the list.
    expect(state(model).ads.map((ad) => ad.selected)).toEqual([true, false]);
    expect(events).toEqual([{ name: 'adSelectedChanged', payload: expect.objectContaining({ id: 11, selected: true }) }]);
    expect(ads().selected).toBe(11);

    await model.confirmDeleteAd();
    expect(wire.requests('/device/ad_mode/ad/11', 'DELETE').map((entry) => entry.body)).toEqual([{}]);
    // The event is chosen by the ad's own selected flag, which play() has just set to true.
    expect(events[1]).toEqual({ name: 'adSelectedChanged', payload: {} });
    // After the removal index 0 still lies within the list, so the ad that moved up, 12, becomes
    // current.
    expect([state(model).ads.map((ad) => ad.id), current(model)?.id]).toEqual([[12], 12]);
  });

  it('cancel clears every selection; deleting an ad not selected tells adChanged', async () => {
    const model = await opened();
    // Cancelling acts on the current ad, and opening makes 11 current, so the carousel must first
    // come to rest on 12.
    model.adScrollEnd(1);
    await model.cancelPlay();
    expect(wire.requests('/device/ad_mode/ad/cancel_selected', 'POST').map((entry) => entry.body)).toEqual([{ id: 12 }]);
    expect(state(model).ads.map((ad) => ad.selected)).toEqual([false, false]);
    expect(events).toEqual([{ name: 'adSelectedChanged', payload: expect.objectContaining({ id: 12, selected: false }) }]);
    model.adScrollEnd(0);
    await model.confirmDeleteAd();
    expect(events[1]).toEqual({ name: 'adChanged', payload: {} });
  });

  it('a refused play toasts its msg and changes nothing', async () => {
    wire.robot().update({ online: false });
    const model = await opened();
    // The refusal returns after its toast and before the flags are written, so 12 stays selected
    // and no event goes out.
    await model.play();
    expect(wire.toasts()).toEqual(['device offline']);
    expect([state(model).ads.map((ad) => ad.selected), events]).toEqual([[false, true], []]);
  });

  it('an unsaved ad is deleted on the page only: no request, no event, the add card centred again', async () => {
    const model = await opened();
    named(model, 'New');
    expect(state(model).ads).toHaveLength(3);
    await model.confirmDeleteAd();
    expect(wire.cloud().cloud.store.journal.filter((entry) => entry.method === 'DELETE')).toHaveLength(0);
    // The new ad stood at index 2. Removing it leaves two ads, and index 2 is then the add card,
    // so nothing is current.
    expect([state(model).ads.map((ad) => ad.id), current(model), events]).toEqual([[11, 12], null, []]);
  });
});

describe('pictures and video', () => {
  it('a picture makes a picture ad that waits for Save; the next goes as "image" and the carousel moves to it on the next turn', async () => {
    ads().ads = [];
    const model = await opened();
    named(model, 'P');
    pickerGives(photo);
    model.addContent();
    // addContent() returns no promise; the upload reports through a callback, so the test has to
    // watch the state instead.
    await waitUntil(() => current(model)?.content.image.length === 1, 'the first picture');
    // An ad without content may take either kind. The call numbers count from the first launch the
    // mock has recorded, so an earlier test that opens the picker would shift them unless the mock
    // is cleared.
    expect(jest.mocked(ImagePicker.launchImageLibraryAsync).mock.calls[0]![0]).toMatchObject({ mediaTypes: ['images', 'videos'] });
    expect(current(model)?.ad_type).toBe('image');
    model.addContent();
    await waitUntil(() => current(model)?.content.image.length === 2, 'the second picture');
    expect(jest.mocked(ImagePicker.launchImageLibraryAsync).mock.calls[1]![0]).toMatchObject({ mediaTypes: ['images'] });
    // Read before the zero-delay timer runs: the picture is already in the list, but the jump is
    // still waiting. With two pictures it then goes to index 2 - 1 = 1.
    const jumps = state(model).contentJump.seq;
    await advance(0);
    expect(state(model).contentJump).toEqual({ index: 1, seq: jumps + 1 });
    // Twice the delay of a video's automatic save, so a timer wrongly started for pictures would
    // show here.
    await advance(2000);
    expect(wire.requests('/device/ad_mode/ad', 'POST')).toHaveLength(0);
  });

  it('removing the only picture of an ad without text is refused and the picture stays; with text it goes and the ad is saved', async () => {
    ads().ads = [];
    const model = await opened();
    named(model, 'P');
    pickerGives(photo);
    model.addContent();
    await waitUntil(() => current(model)?.content.image.length === 1, 'the picture');
    // Filtering out index 0 leaves no picture and the text is empty, so the step stops before it
    // writes or saves.
    model.confirmDeletePicture();
    expect(wire.toasts()).toEqual(['Please input ad content']);
    expect(current(model)?.content.image).toHaveLength(1);
    model.setText('words');
    model.confirmDeletePicture();
    // The save is started without being awaited by the caller, so its request is what the test
    // waits for.
    await waitUntil(() => wire.requests('/device/ad_mode/ad', 'POST').length === 1, 'the save');
    expect(wire.requests('/device/ad_mode/ad', 'POST')[0]!.body).toMatchObject({ ad_type: 'text', content: { text: 'words', image: [] } });
  });

  it('a video is saved by itself 1000 ms after its upload with what was edited meanwhile, then read back with its cover', async () => {
    ads().ads = [];
    const model = await opened();
    named(model, 'V');
    pickerGives(clip);
    model.addContent();
    await waitUntil(() => current(model)?.content.video.length === 1, 'the video');
    const [address] = current(model)!.content.video as string[];
    // The upload callback treats an address containing "image" as a picture, so the video branch
    // depends on this.
    expect(address).not.toContain('image');
    expect(mediaStateOf(wire.cloud().cloud.store).uploads[0]!.parts[0]).toMatchObject({ name: 'files', fileName: expect.stringMatching(/^video-\d{13}\.mp4$/) });
    // 500 + 490 = 990 ms stays just short of the 1000 ms delay. The timer holds only the page key
    // and the ad is looked up when it fires, so text set halfway is in the body.
    await advance(500);
    model.setText('on sale');
    await advance(490);
    expect(wire.requests('/device/ad_mode/ad', 'POST')).toHaveLength(0);
    await advanceUntil(() => wire.requests('/device/ad_mode/ad', 'POST').length === 1, 'the automatic save');
    expect(wire.requests('/device/ad_mode/ad', 'POST')[0]!.body).toEqual({ ad_type: 'video', ad_name: 'V', content: { text: 'on sale', image: [], video: [address] }, action_id: 0 });
    // The upload leaves a plain address in the list and the read-back replaces it with a record,
    // so the change of type marks the moment the detail has landed.
    await waitUntil(() => typeof current(model)?.content.video[0] === 'object', 'the detail read');
    const id = ads().ads[0]!.id;
    expect(wire.requests(`/device/ad_mode/ad/${id}`, 'GET')).toHaveLength(1);
    // Reading back replaces everything but the page key, so the text seen here has been to the
    // server and returned.
    expect(current(model)).toMatchObject({ id, content: { text: 'on sale', video: [{ url: address, cover_base64: expect.stringMatching(/^\/9j/) }] } });
    expect(events).toEqual([{ name: 'adChanged', payload: {} }]);
  });
});
