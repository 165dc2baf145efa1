// The repository against the local cloud: the shared home-data request, the mode read at
// every call, the writes that resolve with nothing, and the recording transcription.
import { addFault } from '../../../devcloud/store/CloudStore';
import { setNextAsrText } from '../../../devcloud/store/chat';
import { journalOf } from '../../../devcloud/store/CloudStore';
import { cloud, seeded, sent, withTaskCloud } from '../api/testing/taskWireKit';
import { installVantuTaskMockRepository, VantuTaskRepository, type VantuTaskMockRepositoryInstance } from './VantuTaskRepository';
import { setVantuTaskMedalRewardEnabled, vantuTaskFeatureFlags } from './vantuTaskFeatureFlags';
import { dataOf } from '../api/testing/taskResults';

// Swaps in the real web version of the form-file module for the upload test below. babel-jest
// lifts this call above the imports, so the repository gets the replacement when it is first
// loaded, and the factory fetches the module with `jest.requireActual` since it may not lean on
// variables of this file.
jest.mock('../../core/http/formFile', () => jest.requireActual('../../core/http/formFile.web'));

withTaskCloud();

/**
 * Four bytes as a data URL of the generic octet-stream type, so only the file name passed with it
 * carries the `.aac` ending.
 */
const AAC = `data:application/octet-stream;base64,${Buffer.from([0xff, 0xf1, 9, 9]).toString('base64')}`;

// Mode and installed mock are module variables of the repository and outlive a test. Without this
// reset the mode test, which ends in "mock", would send the later tests to its stub.
afterEach(() => {
  VantuTaskRepository.setMode('real');
  installVantuTaskMockRepository(null);
});

describe('home data', () => {
  it('shares one today load between overlapping callers, and a later call loads again', async () => {
    // Both calls are made before either is awaited, so the second finds the first still under way.
    // `toBe` on the results asks for the very same object, not an equal one.
    const [first, second] = await Promise.all([VantuTaskRepository.getHomeTaskData(), VantuTaskRepository.getHomeTaskData()]);
    expect(second).toBe(first);
    expect(sent('/tasks/today')).toHaveLength(1);
    const home = dataOf(first);
    expect(home.tasks.map((task) => task.name)).toEqual(home.today.items.map((item) => item.name));
    const third = dataOf(await VantuTaskRepository.getHomeTaskData());
    // Sharing ends with the request: a finished answer is not kept for the next caller, so the
    // count of requests goes from 1 to 2.
    expect(third).not.toBe(home);
    expect(sent('/tasks/today')).toHaveLength(2);
  });

  it('fails both sharers with the same failure, and starts afresh after it', async () => {
    // The HTTP status is 200 and the 503 sits in the body, so the failure has to be read from the
    // reply's own code. The reload below succeeds only if this fault is used up by one request.
    addFault(cloud().cloud.store, { path: '/tasks/today', status: 200, body: JSON.stringify({ code: 503, msg: 'busy' }) });
    let reload: ReturnType<typeof VantuTaskRepository.getHomeTaskData> | undefined;
    const first = VantuTaskRepository.getHomeTaskData().then((result) => {
      // Reloading at the very moment of the failure must start a fresh request.
      reload = VantuTaskRepository.getHomeTaskData();
      return result;
    });
    const [a, b] = await Promise.all([first, VantuTaskRepository.getHomeTaskData()]);
    expect(a).toBe(b);
    expect(a).toMatchObject({ ok: false, code: 503, msg: 'busy' });
    await expect(reload).resolves.toMatchObject({ ok: true, data: { today: { total: expect.any(Number) } } });
    // Two requests for three calls: the failed one that two callers shared, and the reload.
    expect(sent('/tasks/today')).toHaveLength(2);
  });
});

describe('mode', () => {
  it('goes to the mock only for "mock" exactly', async () => {
    const mockTasks = jest.fn(async () => ({ ok: true, data: [] }));
    // The stub has just `listTasks` and `reset`, hence the double cast; another operation called
    // in mock mode would find no function here.
    installVantuTaskMockRepository({ listTasks: mockTasks, reset: jest.fn() } as unknown as VantuTaskMockRepositoryInstance);
    VantuTaskRepository.setMode('Mock');
    expect(VantuTaskRepository.getMode()).toBe('Mock');
    dataOf(await VantuTaskRepository.listTasks());
    expect(mockTasks).not.toHaveBeenCalled();
    expect(sent('/tasks/list')).toHaveLength(1);
    VantuTaskRepository.setMode('mock');
    dataOf(await VantuTaskRepository.listTasks({ taskType: 'checkin' }));
    expect(mockTasks).toHaveBeenCalledWith({ taskType: 'checkin' });
    // Still 1, the request made under "Mock": the second call stayed away from the cloud.
    expect(sent('/tasks/list')).toHaveLength(1);
  });
});

describe('writes that resolve with nothing', () => {
  it('pauses and cancels today without handing the reply on', async () => {
    const id = seeded('喝水提醒').task_id;
    await expect(VantuTaskRepository.setTaskActive(id, false)).resolves.toMatchObject({ ok: true, data: null });
    await expect(VantuTaskRepository.cancelToday(id, '2026-03-04')).resolves.toMatchObject({ ok: true, data: null });
    expect(sent('/tasks/job', 'PUT')[0]!.body).toEqual({ task_id: id, enabled: false });
  });
});

describe('transcription', () => {
  it('uploads the recording as audio_file for dialogue and answers the recognised text', async () => {
    setNextAsrText(cloud().cloud.store, '  每天早上七点提醒我喝水 ');
    expect(dataOf(await VantuTaskRepository.transcribeAudio(AAC, '1767000000000.aac'))).toBe('每天早上七点提醒我喝水');
    const [upload] = journalOf(cloud().cloud.store, '/app/upload/file', 'POST');
    // The boundary after the type differs between requests, so only the start of the header is
    // compared.
    expect(String(upload!.headers['content-type'])).toMatch(/^multipart\/form-data/);
  });

  // Columns: label, body of the faulty reply, recognised text, expected message. The first row has
  // no fault: its three blanks are trimmed to nothing, and an empty recognition counts as a
  // failure.
  it.each([
    ['blanks', null, '   ', 'No speech was recognized. Try again.'],
    ['code 500 without msg', JSON.stringify({ code: 500 }), '', 'Speech recognition failed'],
    ['code 500 with msg', JSON.stringify({ code: 500, msg: 'asr offline' }), '', 'asr offline'],
  ])('fails for %s', async (_label, faultBody, asr, message) => {
    if (faultBody) addFault(cloud().cloud.store, { path: '/app/upload/file', status: 200, body: faultBody });
    else setNextAsrText(cloud().cloud.store, asr);
    const failure = await VantuTaskRepository.transcribeAudio(AAC, 'rec.aac');
    expect(failure).toMatchObject({ ok: false, msg: message });
    // The failure keeps the message alone, even in the rows where the cloud answered code 500.
    expect(failure).not.toHaveProperty('code');
  });
});

describe('feature flags', () => {
  it('starts with the medal reward off; only its setter changes it; the two constants are on', () => {
    expect(vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED).toBe(false);
    setVantuTaskMedalRewardEnabled(true);
    expect(vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED).toBe(true);
    // The flags object is shared by the whole module, so the switch is put back to off before the
    // test ends.
    setVantuTaskMedalRewardEnabled(false);
    expect(vantuTaskFeatureFlags).toMatchObject({ VANTU_TASK_VIRTUAL_MEDAL_FEEDBACK_ENABLED: true, VANTU_TASK_RESTART_PERIOD_ENTRY_ENABLED: true });
  });
});
