// The switch, the after-delete wait and the generation tracking as sequences over fake
// timers and a recorded transport: each request is answered by the test's script, which
// may also hold an answer back to play a slow server.
import type { ApiResponse } from '../../core/http/ApiResponse';
import HttpUtils from '../../core/http/HttpUtils';
import { I18nService } from '../../locale/I18nService';
import { previewPlayerFake } from '../../platform/audio/fakePreviewPlayer';
import { voiceApi } from '../api/voiceApi';
import { emitVoiceCloneUploadConfirmed, onVoiceCloneUploadConfirmed, type VoiceCloneUploadConfirmedPayload } from './cloneUploadEvent';
import { SWITCH_LIMIT_MS, SWITCH_POLL_MS, SoundSettingModel } from './soundSettingModel';
import { readVoiceTexts } from './voiceTexts';

/**
 * An Error plays a request that is lost on the way, a response one the server answered, even with
 * a refusal code, and a promise an answer the test resolves later by hand.
 */
type Answer = ApiResponse | Error | Promise<ApiResponse>;
type Script = (method: string, path: string, body: unknown) => Answer;

const ok = (data: unknown): ApiResponse => ({ code: 200, msg: 'success', data }) as ApiResponse;
/**
 * The ids are numbers here, but the model asks for lists with them as text: category 12 further
 * down goes out as `category_id: '12'`. Tabs picked by hand therefore use '13'.
 */
const CATEGORIES = { categories: [{ id: 11, name: '特色语音', code: 'featured' }, { id: 13, name: '声音克隆', code: 'cloned_voice' }] };
const FEATURED = { packages: [{ voice_id: 'pkg_gentle', name: '温柔姐姐', download_url: 'http://cloud/a.wav', is_using: false }] };
/**
 * One clone whose status the test chooses. Its `clone_id` is the number 7001, while tracking and
 * the request paths use the text '7001'.
 */
const clones = (status: number) => ({ packages: [{ clone_id: 7001, voice_id: 'clone_voice_7001', name: 'Morning Voice', status, is_using: false }] });

let requests: { method: string; path: string; body: unknown }[];
let toasts: string[];
let events: { event: string; extra: Record<string, unknown> }[];
/**
 * `shown` is the latest state and `texts` keeps each text passed to `show`, so a test can tell one
 * showing from several.
 */
let overlay: { shown: boolean; texts: (string | undefined)[] };
let script: Script;
let permit: boolean;
let model: SoundSettingModel;

/** Answers that scripts share: the opening requests and the lists. */
function base(method: string, path: string): Answer | undefined {
  if (path === '/device/volume') return ok({ volume: 40 });
  if (path === '/voice_package/categories') return ok(CATEGORIES);
  if (path === '/user/nickname/get') return ok({ nickname: 'Ada' });
  // Without a more specific script, each category gets this same featured list, the cloned voices'
  // tab included.
  if (method === 'GET' && path === '/voice_package/list') return ok(FEATURED);
  // Undefined means "not covered", and the scripts then fall back to `ok({})`. For the status
  // check, that empty answer means no switch is running.
  return undefined;
}

function record(method: string) {
  return async (path: string, body?: unknown) => {
    // Recorded before the script runs, so a script that counts requests already sees the current
    // one: `statusPolls()` is 1 while the first status check is being answered.
    requests.push({ method, path, body });
    const answer = script(method, path, body);
    // Thrown inside an async function, so the caller gets a rejected promise, as with a real lost
    // request.
    if (answer instanceof Error) throw answer;
    return answer;
  };
}

beforeAll(async () => {
  // The expected toasts are English, and `readVoiceTexts()` runs in each `beforeEach`, so the
  // language has to be set before that.
  await I18nService.setUserLanguage('en');
});

beforeEach(() => {
  // The clock is faked before the model exists, so no timer it starts can run on real time.
  jest.useFakeTimers();
  requests = [];
  toasts = [];
  events = [];
  permit = true;
  overlay = { shown: false, texts: [] };
  previewPlayerFake.reset();
  script = (method, path) => base(method, path) ?? ok({});
  // For a GET the second argument is the query, and it is stored under `body` like the others.
  // That is why list checks look for `category_id` in `body`.
  jest.spyOn(HttpUtils, 'getRequest').mockImplementation((path, query) => record('GET')(path, query));
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation((path, body) => record('POST')(path, body));
  jest.spyOn(HttpUtils, 'putRequest').mockImplementation((path, body) => record('PUT')(path, body));
  jest.spyOn(HttpUtils, 'deleteRequest').mockImplementation((path, body) => record('DELETE')(path, body));
  model = new SoundSettingModel({
    api: voiceApi,
    player: previewPlayerFake,
    texts: readVoiceTexts(),
    // Passed as a function so that a test can flip `permit` between two actions on the same model.
    permit: () => permit,
    toast: (message) => toasts.push(message),
    report: (event, _spm, extra) => events.push({ event, extra }),
    navigate: () => undefined,
    // Each call hands out a new object, but all of them write to the one shared `overlay` record,
    // so it does not matter which handle shows and which hides.
    overlay: () => ({
      show: (text?: string) => {
        overlay.shown = true;
        overlay.texts.push(text);
      },
      hide: () => {
        overlay.shown = false;
      },
    }),
    onUploadConfirmed: onVoiceCloneUploadConfirmed,
  });
});

afterEach(() => {
  // Unmounting comes before the real timers return, so any timer the model clears is cleared on
  // the same fake clock that created it.
  model.unmount();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advances by 0 ms: pending promise chains run to their next real wait, but no poll interval
 * passes. What is seen after it happened at once, not on a later tick.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);
/**
 * Counts the check made on focus as well as the repeated polls, so it is already 1 after
 * `openAndFocus`.
 */
const statusPolls = () => requests.filter((r) => r.path === '/voice_package/use/status').length;
/**
 * Counts list requests of all categories, whether caused by a tab, a refresh, the end of a switch
 * or the clone poller.
 */
const listLoads = () => requests.filter((r) => r.path === '/voice_package/list').length;
const posts = (path: string) => requests.filter((r) => r.method === 'POST' && r.path === path);
const fired = (name: string) => events.filter((e) => e.event === name).map((e) => e.extra);
/**
 * Reads the first voice of the list shown at the moment of the call, so it needs an opened page
 * with an answered list.
 */
const featured = () => model.store.get().shownList[0]!;

/**
 * Brings the page to rest: the opening requests are answered unless the script holds one back, and
 * the first status check is out.
 */
async function openAndFocus(): Promise<void> {
  model.open();
  model.focus();
  await settle();
}

describe('using a voice', () => {
  it('a Use before the first status check has answered toasts and sends nothing', async () => {
    // A placeholder that does nothing until the status request creates its promise and puts the
    // real resolver here.
    let answerCheck: (answer: ApiResponse) => void = () => undefined;
    script = (method, path) => (path === '/voice_package/use/status' ? new Promise((resolve) => (answerCheck = resolve)) : (base(method, path) ?? ok({})));
    await openAndFocus();
    // The check is still unanswered, so the page counts as busy. Both ways to switch, a listed
    // voice and the standard one, must stop before their POST.
    await model.handleUseVoice(featured());
    await model.useStandardVoice();
    expect(toasts).toEqual(['A voice is already switching. Please wait until it finishes.', 'A voice is already switching. Please wait until it finishes.']);
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
    // An answer without a status means no switch is running, which frees the page.
    answerCheck(ok({}));
    await settle();
    expect(model.store.get().busy).toBe(false);
  });

  it('a switch that stays "switching" ends at 300000 ms with the timeout text, a fail report and refreshed lists', async () => {
    // Turns true once the use request is accepted. The opening check is answered with an empty
    // object; otherwise the page would start out busy and refuse the Use.
    let switching = false;
    script = (method, path) => {
      if (path === '/voice_package/use/status') return ok(switching ? { status: 'switching', voice_id: 'pkg_gentle', progress: 45.6 } : {});
      if (path === '/voice_package/use/pkg_gentle') {
        switching = true;
        return ok(null);
      }
      return base(method, path) ?? ok({});
    };
    await openAndFocus();
    await model.handleUseVoice(featured());
    await settle();
    expect(model.store.get().task).toMatchObject({ voiceId: 'pkg_gentle', progress: 45.6, status: 'switching' });
    const listsBefore = listLoads();
    // Stops one poll short of the limit: the switch is still followed and nothing has been said
    // yet.
    await jest.advanceTimersByTimeAsync(SWITCH_LIMIT_MS - SWITCH_POLL_MS);
    expect(toasts).toEqual([]);
    // This last poll reaches the limit exactly. The reported `duration_ms` equals
    // `SWITCH_LIMIT_MS`, as no fake time passed between the press and the start of the wait.
    await jest.advanceTimersByTimeAsync(SWITCH_POLL_MS);
    expect(toasts).toEqual(['Unable to confirm the voice switch yet. Please refresh later.']);
    expect(fired('voice_switch_result')).toEqual([
      expect.objectContaining({ voice_id: 'pkg_gentle', result: 'fail', error_code: '', error_type: 'Unable to confirm the voice switch yet. Please refresh later.', duration_ms: SWITCH_LIMIT_MS }),
    ]);
    // Both categories are reloaded at the end.
    expect(listLoads() - listsBefore).toBe(2);
    expect(model.store.get()).toMatchObject({ busy: false, task: null });
  });

  it('leaving stops the polls; coming back checks with a fresh limit and a still-running switch ends silently', async () => {
    let status: Record<string, unknown> = {};
    script = (method, path) => {
      if (path === '/voice_package/use/status') return ok(status);
      if (path === '/voice_package/use/pkg_gentle') {
        status = { status: 'switching', voice_id: 'pkg_gentle', progress: 10 };
        return ok(null);
      }
      return base(method, path) ?? ok({});
    };
    await openAndFocus();
    await model.handleUseVoice(featured());
    await settle();
    model.blur();
    const polled = statusPolls();
    // Longer than the whole limit: neither a poll nor a timeout may happen while the page is out
    // of focus, which the empty toast list at the end confirms as well.
    await jest.advanceTimersByTimeAsync(SWITCH_LIMIT_MS + 60000);
    expect(statusPolls()).toBe(polled);
    model.focus();
    await settle();
    expect(statusPolls()).toBe(polled + 1);
    // A fresh limit: still following long after the first one would have run out.
    await jest.advanceTimersByTimeAsync(SWITCH_LIMIT_MS - SWITCH_POLL_MS);
    // The switch was started by this page, but after the return it is known through the status
    // check, hence `restored`. Such a task ends without toast or report, unlike one followed from
    // its Use.
    expect(model.store.get().task).toMatchObject({ restored: true, voiceId: 'pkg_gentle' });
    status = { status: 'success', voice_id: 'pkg_gentle', progress: 100 };
    await jest.advanceTimersByTimeAsync(SWITCH_POLL_MS);
    expect(model.store.get()).toMatchObject({ busy: false, task: null });
    expect(toasts).toEqual([]);
    expect(fired('voice_switch_result')).toEqual([]);
  });

  it('after a delete, "not_found" twice keeps the page busy one more poll and ends quietly', async () => {
    script = (method, path) => {
      if (method === 'GET' && path === '/voice_package/list') return ok(clones(4));
      // The count includes the current request, so just the opening check gets the empty answer;
      // each check after it, and so those after the delete, says "not_found".
      if (path === '/voice_package/use/status') return ok(statusPolls() <= 1 ? {} : { status: 'not_found' });
      return base(method, path) ?? ok({});
    };
    await openAndFocus();
    model.selectTab({ id: '13', name: '声音克隆', code: 'cloned_voice' });
    await settle();
    // Opening the edit sheet chooses the clone that the confirmation then deletes. The request
    // path carries the clone id 7001, not the voice id.
    model.handleEditVoice(model.store.get().shownList[0]!);
    await model.handleConfirmDelete();
    expect(requests.filter((r) => r.method === 'DELETE')).toEqual([{ method: 'DELETE', path: '/voice_clone/7001', body: {} }]);
    await settle();
    // The first "not_found" has arrived and does not end the wait; it takes a second one, a full
    // poll interval later. The two advances below pin that moment to the millisecond.
    expect(model.store.get().busy).toBe(true);
    await jest.advanceTimersByTimeAsync(SWITCH_POLL_MS - 1);
    expect(model.store.get().busy).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(model.store.get()).toMatchObject({ busy: false, task: null });
    expect(toasts).toEqual([]);
    expect(fired('voice_switch_result')).toEqual([]);
    expect(fired('voice_clone_delete')).toHaveLength(1);
  });
});

describe('following clones', () => {
  it('a regenerate keeps "Regenerating..." until the clone reaches status 4', async () => {
    // The list script reads this variable at each request, so changing it plays the server's
    // progress: 5 before the regenerate, 2 once it is submitted, then 3 and 4.
    let cloneStatus = 5;
    script = (method, path) => {
      if (method === 'GET' && path === '/voice_package/list') return ok(clones(cloneStatus));
      if (path === '/voice_clone/7001/submit_clone') {
        cloneStatus = 2;
        return ok(null);
      }
      return base(method, path) ?? ok({});
    };
    await openAndFocus();
    model.selectTab({ id: '13', name: '声音克隆', code: 'cloned_voice' });
    await settle();
    await model.handleRegenerateVoice(model.store.get().shownList[0]!);
    await settle();
    expect(overlay).toEqual({ shown: true, texts: ['Regenerating...'] });
    cloneStatus = 3;
    // Three rounds of the 2000 ms poller see status 3. The clone is neither ready nor failed, so
    // the overlay stays.
    await jest.advanceTimersByTimeAsync(2000 * 3);
    expect(overlay.shown).toBe(true);
    cloneStatus = 4;
    // The next round's list shows status 4. The poller lets the clone go and, as no other clone
    // holds the overlay, hides it.
    await jest.advanceTimersByTimeAsync(2000);
    expect(overlay.shown).toBe(false);
    expect(model.isTracked('7001')).toBe(false);
    const loads = listLoads();
    // Room for five more rounds. None may ask for a list, because the poller stops its timer once
    // nothing is followed.
    await jest.advanceTimersByTimeAsync(10000);
    expect(listLoads()).toBe(loads);
  });

  it('a regenerate whose clone never ends drops the overlay at 300000 ms', async () => {
    script = (method, path) => (method === 'GET' && path === '/voice_package/list' ? ok(clones(3)) : (base(method, path) ?? ok({})));
    await openAndFocus();
    model.selectTab({ id: '13', name: '声音克隆', code: 'cloned_voice' });
    await settle();
    await model.handleRegenerateVoice(model.store.get().shownList[0]!);
    // No fake time has passed since the page opened, so the clone's deadline lies at 300000 ms. At
    // 298000 ms the overlay must still be up.
    await jest.advanceTimersByTimeAsync(300000 - 2000);
    expect(overlay.shown).toBe(true);
    // The round at 300000 ms finds `now >= deadline` and lets the clone go before asking for a
    // list, which hides the overlay although the status is still 3.
    await jest.advanceTimersByTimeAsync(2000);
    expect(overlay.shown).toBe(false);
  });

  it('an upload confirmation without a clone id changes nothing; with one it polls at once', async () => {
    await openAndFocus();
    const before = requests.length;
    // `cloneIdOfPayload` gives undefined for each of these, so the listener is not called. The
    // 5000 ms after them cover two poller rounds, enough to show that no clone is followed.
    for (const payload of [undefined, {}, { cloneId: '' }, { cloneId: null }]) AppEventsEmit(payload);
    await jest.advanceTimersByTimeAsync(5000);
    expect(requests.slice(before).filter((r) => r.path === '/voice_package/list')).toEqual([]);
    emitVoiceCloneUploadConfirmed(7009);
    // No time passes here, so the one list request comes from polling at once, not from the first
    // tick 2000 ms later. Clone 7009 is not in the answered list and still stays followed, since a
    // missing entry does not count as ended.
    await settle();
    expect(model.isTracked('7009')).toBe(true);
    expect(requests.slice(before).filter((r) => r.path === '/voice_package/list')).toHaveLength(1);
  });

  it('polls never overlap against a server slower than 3000 ms, and nothing goes out after unmount', async () => {
    const held: ((answer: ApiResponse) => void)[] = [];
    let statusAnswers = 0;
    script = (method, path) => {
      if (path === '/voice_package/use/status') {
        statusAnswers += 1;
        // The first answer reports a running switch, so the model goes on polling. Later status
        // requests are held unanswered.
        if (statusAnswers === 1) return ok({ status: 'switching', voice_id: 'pkg_gentle', progress: 5 });
        return new Promise((resolve) => held.push(resolve));
      }
      // The current request is already recorded, so "more than one" lets the opening list load
      // through and holds each later one.
      if (method === 'GET' && path === '/voice_package/list' && requests.filter((r) => r.path === path).length > 1) return new Promise((resolve) => held.push(resolve));
      return base(method, path) ?? ok({});
    };
    await openAndFocus();
    emitVoiceCloneUploadConfirmed(7009);
    await settle();
    // The next status poll and generation poll are out, unanswered, for 10 s.
    await jest.advanceTimersByTimeAsync(SWITCH_POLL_MS);
    // Time for five more generation rounds. Each returns at once while the earlier one is in
    // flight, so one status request and one list request stay held, and each path has been asked
    // twice in all, counting the opening.
    await jest.advanceTimersByTimeAsync(10000);
    expect(statusPolls()).toBe(2);
    const generationLoads = requests.filter((r) => r.path === '/voice_package/list').length;
    expect(held).toHaveLength(2);
    expect(generationLoads).toBe(2);
    model.unmount();
    // The late answers arrive after unmount and still say "switching". They must not start a timer
    // or another request.
    for (const answer of held) answer(ok({ status: 'switching', progress: 9 }));
    const count = requests.length;
    await jest.advanceTimersByTimeAsync(SWITCH_LIMIT_MS);
    expect(requests.length).toBe(count);
  });
});

/**
 * The cast lets through payloads that the type forbids. `emitVoiceCloneUploadConfirmed` could not
 * send `undefined` or an empty object, because it wraps its argument in a payload.
 */
function AppEventsEmit(payload: unknown): void {
  // Through the app emitter itself, as a sender that got the payload wrong would.
  jest.requireActual<typeof import('../../core/state/appEvents')>('../../core/state/appEvents').AppEvents.emit('voiceCloneUploadConfirmed', payload as VoiceCloneUploadConfirmedPayload);
}

describe('the volume', () => {
  it('a drag refused by the permit snaps back and sends nothing; an allowed one sends once at release', async () => {
    await openAndFocus();
    permit = false;
    model.onSlidingStart();
    model.onValueChange(80);
    await model.onSlidingComplete(80);
    // The volume is the server's 40 again, and `sliderGeneration` has gone up by one for the
    // refused drag.
    expect(model.store.get()).toMatchObject({ volume: 40, sliderGeneration: 1 });
    permit = true;
    model.onSlidingStart();
    model.onValueChange(55.4);
    model.onValueChange(71.6);
    // Moving the slider sends nothing; this also covers the refused drag before it, since the
    // record is not reset in between.
    expect(posts('/device/interaction/cmd')).toEqual([]);
    await model.onSlidingComplete(71.6);
    // The release value 71.6 is rounded to 72. The report's old volume is 40, the value before the
    // drag, not the 55.4 passed on the way.
    expect(posts('/device/interaction/cmd').map((r) => r.body)).toEqual([{ cmd_type: 'set-volume', data: { value: 72, mode: 'absolute' } }]);
    expect(fired('change_voice_volume')).toEqual([expect.objectContaining({ old_volume: 40, new_volume: 72 })]);
  });
});

describe('previews', () => {
  it('starts a sample 100 ms after the press under the overlay; the same press stops it; the end clears it', async () => {
    await openAndFocus();
    // Not awaited: the press waits on the fake clock, which moves only when the test advances it
    // below.
    void model.handlePlayVoice('pkg_gentle', 'http://cloud/a.wav');
    expect(overlay.shown).toBe(true);
    await jest.advanceTimersByTimeAsync(99);
    expect(previewPlayerFake.plays).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(previewPlayerFake.plays).toEqual(['http://cloud/a.wav']);
    previewPlayerFake.start();
    await settle();
    // The overlay covers the time from the press until the player reports its start, not the
    // playback itself.
    expect(overlay.shown).toBe(false);
    expect(model.store.get()).toMatchObject({ playing: true, playingId: 'pkg_gentle' });
    // The id matches the one playing, so this press stops the sample instead of starting it again.
    // Both presses are reported with the same action type.
    await model.handlePlayVoice('pkg_gentle', 'http://cloud/a.wav');
    expect(model.store.get()).toMatchObject({ playing: false, playingId: undefined });
    expect(previewPlayerFake.stops).toBe(1);
    expect(fired('click_voice_package').map((e) => e.action_type)).toEqual(['试听', '试听']);
    void model.handlePlayVoice('pkg_gentle', 'http://cloud/a.wav');
    await jest.advanceTimersByTimeAsync(100);
    previewPlayerFake.start();
    await settle();
    // The sample runs out by itself, and the store must be cleared just as after a stop by hand.
    previewPlayerFake.finish();
    expect(model.store.get()).toMatchObject({ playing: false, playingId: undefined });
  });

  it('a clone asks for its address; a sample that cannot start toasts and hides the overlay', async () => {
    script = (method, path) => (path === '/voice_clone/7001/preview' ? ok({ preview_url: 'http://cloud/c.wav' }) : (base(method, path) ?? ok({})));
    await openAndFocus();
    // No address is given, so the model asks for one by clone id. The promise is kept because it
    // settles after the player's failure.
    const pressed = model.handlePlayVoice('7001');
    await settle();
    // Reached with no time advanced: the 100 ms wait of a sample with a known address does not
    // apply here.
    expect(previewPlayerFake.plays).toEqual(['http://cloud/c.wav']);
    previewPlayerFake.fail();
    await pressed;
    expect(overlay.shown).toBe(false);
    expect(toasts).toEqual(['Audio playback failed']);
    expect(model.store.get()).toMatchObject({ playing: false, playingId: undefined });
  });

  it('a refused address toasts the server message and hides the overlay', async () => {
    script = (method, path) => (path === '/voice_clone/7001/preview' ? ({ code: 409, msg: 'The sound is not ready yet', data: null } as ApiResponse) : (base(method, path) ?? ok({})));
    await openAndFocus();
    await model.handlePlayVoice('7001');
    expect(overlay.shown).toBe(false);
    expect(toasts).toEqual(['The sound is not ready yet']);
    expect(previewPlayerFake.plays).toEqual([]);
  });
});

describe('pull to refresh and focus', () => {
  it('unchanged categories load the selected list exactly once; a pull during a refresh is ignored', async () => {
    await openAndFocus();
    const lists = listLoads();
    const volumes = requests.filter((r) => r.path === '/device/volume').length;
    const first = model.onRefresh();
    // Called before the first refresh has had a chance to finish, so it must add no requests of
    // its own.
    const second = model.onRefresh();
    await Promise.all([first, second]);
    // The selection survives, so its list is loaded once, not once for the new categories and
    // again for the refresh.
    expect(listLoads() - lists).toBe(1);
    expect(requests.filter((r) => r.path === '/device/volume').length - volumes).toBe(1);
    expect(model.store.get().refreshing).toBe(false);
  });

  it('a vanished selection selects the first; no categories empties the list and marks the standard voice in use', async () => {
    let categories: unknown = CATEGORIES;
    script = (method, path) => (path === '/voice_package/categories' ? ok(categories) : (base(method, path) ?? ok({})));
    await openAndFocus();
    model.selectTab({ id: '13', name: '声音克隆', code: 'cloned_voice' });
    await settle();
    // The selected category 13 is gone from this answer, so the selection moves to 12 and its list
    // is the last request sent.
    categories = { categories: [{ id: 12, name: '方言', code: 'dialect' }] };
    await model.onRefresh();
    expect(model.store.get()).toMatchObject({ selectedName: '方言', selectedCode: 'dialect' });
    expect(requests.at(-1)).toMatchObject({ path: '/voice_package/list', body: { category_id: '12' } });
    categories = { categories: [] };
    await model.onRefresh();
    expect(model.store.get()).toMatchObject({ selectedName: '', shownList: [], standardInUse: true });
  });

  it('a voice in use on one tab leaves the standard voice unmarked on the others; none in use anywhere marks it', async () => {
    let gentleInUse = true;
    script = (method, path, body) => {
      // The query tells the two tabs apart: 13 gets a clone not in use, the other the featured
      // voice whose flag the test controls.
      if (method === 'GET' && path === '/voice_package/list' && (body as { category_id?: unknown }).category_id === '13') return ok(clones(4));
      if (method === 'GET' && path === '/voice_package/list') return ok({ packages: [{ ...FEATURED.packages[0], is_using: gentleInUse }] });
      return base(method, path) ?? ok({});
    };
    await openAndFocus();
    expect(model.store.get().standardInUse).toBe(false);
    model.selectTab({ id: '13', name: '声音克隆', code: 'cloned_voice' });
    await settle();
    // The clones' list shows no voice in use, but the voice known from the featured tab still
    // counts, so the standard voice stays unmarked.
    expect(model.store.get()).toMatchObject({ selectedCode: 'cloned_voice', standardInUse: false });
    gentleInUse = false;
    model.selectTab({ id: '11', name: '特色语音', code: 'featured' });
    await settle();
    expect(model.store.get().standardInUse).toBe(true);
  });

  it('a failed volume answer toasts its message and leaves the categories alone; a lost one toasts the network text', async () => {
    let volume: Answer = { code: 500, msg: 'robot busy', data: null } as ApiResponse;
    // The volume request made while opening is among the first four requests and gets the normal
    // answer; the ones made by the refreshes come later and fail.
    script = (method, path) => (path === '/device/volume' && requests.length > 4 ? volume : (base(method, path) ?? ok({})));
    await openAndFocus();
    const categoriesBefore = model.store.get().categories;
    await model.onRefresh();
    expect(toasts).toEqual(['robot busy']);
    // `toBe` compares the reference: the categories were not even replaced by an equal copy.
    expect(model.store.get().categories).toBe(categoriesBefore);
    volume = new Error('');
    await model.onRefresh();
    expect(toasts[1]).toBe('Network connection is unavailable, please check the network and try again');
  });

  it('every focus checks the switch status; from the second on the selected list is reloaded', async () => {
    await openAndFocus();
    const lists = listLoads();
    expect(statusPolls()).toBe(1);
    model.blur();
    model.focus();
    await settle();
    expect(statusPolls()).toBe(2);
    // The first focus left the list to the opening; this second one reloads it, once.
    expect(listLoads() - lists).toBe(1);
  });
});

describe('use answers', () => {
  it('a refused use goes idle with its message and a fail report; a lost one runs a status check and keeps its task', async () => {
    let use: Answer = { code: 409, msg: 'A voice switch is already running', data: null } as ApiResponse;
    script = (method, path) => (path === '/voice_package/use/pkg_gentle' ? use : (base(method, path) ?? ok({})));
    await openAndFocus();
    await model.handleUseVoice(featured());
    expect(toasts).toEqual(['A voice switch is already running']);
    expect(fired('voice_switch_result')).toEqual([expect.objectContaining({ result: 'fail', error_code: '409', error_type: 'A voice switch is already running' })]);
    expect(model.store.get()).toMatchObject({ busy: false, task: null });
    let answerCheck: (answer: ApiResponse) => void = () => undefined;
    use = new Error('socket hang up');
    // This script holds the status check back, so that the task can be seen between the lost
    // request and the check's answer.
    script = (method, path) => {
      if (path === '/voice_package/use/pkg_gentle') return use;
      if (path === '/voice_package/use/status') return new Promise((resolve) => (answerCheck = resolve));
      return base(method, path) ?? ok({});
    };
    await model.handleUseVoice(featured());
    // `handleUseVoice` has returned although the check is still open. A lost request does not
    // prove that the server refused, so the task stays until the status decides.
    expect(model.store.get().task).toMatchObject({ status: 'submitting', voiceId: 'pkg_gentle' });
    answerCheck(ok({ status: 'success', voice_id: 'pkg_gentle' }));
    await settle();
    expect(toasts.at(-1)).toBe('Use Success');
  });

  it('the standard voice needs no permit and counts code 0 as accepted', async () => {
    permit = false;
    script = (method, path) => {
      if (path === '/voice_package/use_default') return { code: 0, msg: '', data: null } as ApiResponse;
      // Success is reported only after the use request has been recorded; the opening check before
      // it finds no switch.
      if (path === '/voice_package/use/status') return ok(posts('/voice_package/use_default').length ? { status: 'success', voice_id: '' } : {});
      return base(method, path) ?? ok({});
    };
    await openAndFocus();
    await model.useStandardVoice();
    await settle();
    expect(posts('/voice_package/use_default').map((r) => r.body)).toEqual([{}]);
    expect(toasts).toEqual(['Use Success']);
    expect(fired('voice_switch_result')).toEqual([expect.objectContaining({ voice_id: '', voice_type: '标准语音', result: 'success' })]);
  });
});

describe('the edit sheet and the nickname', () => {
  it('asks the nickname once for everyone and reports whether the name is a default one', async () => {
    let answerNickname: (answer: ApiResponse) => void = () => undefined;
    script = (method, path) => (path === '/user/nickname/get' ? new Promise((resolve) => (answerNickname = resolve)) : (base(method, path) ?? ok({})));
    await openAndFocus();
    model.handleEditVoice({ voice_id: 'clone_voice_7001', clone_id: '7001', name: 'AdaPersonal Sound2', is_using: false, status: 4 });
    // The second sheet opens while the nickname is still unanswered. Both reports wait for that
    // one request and then go out in the order of the openings.
    model.handleEditVoice({ voice_id: 'clone_voice_7002', clone_id: '7002', name: 'Garden', is_using: false, status: 4 });
    answerNickname(ok({ nickname: 'Ada' }));
    await settle();
    expect(requests.filter((r) => r.path === '/user/nickname/get')).toHaveLength(1);
    expect(fired('voice_clone_edit_view')).toEqual([
      { voice_id: 'clone_voice_7001', voice_name: 'AdaPersonal Sound2', is_default: true },
      { voice_id: 'clone_voice_7002', voice_name: 'Garden', is_default: false },
    ]);
    // The name is cut, not refused: 30 characters become the first 24.
    model.setNameText('x'.repeat(30));
    expect(model.store.get().nameText).toBe('x'.repeat(24));
  });
});
