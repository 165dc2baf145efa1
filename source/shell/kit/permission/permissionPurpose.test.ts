/*
 * Checks the purpose prompt from the category rules up to the wrapped Android request functions.
 * Each test builds its own queue through setup, which records emitted events instead of drawing a
 * card, and plays the user by calling settle. The platform is the shared fake, reset before each
 * test, where grants, the operating system and the system requests made can be set or read. Time
 * is faked too: a test first flushes so the permission checks finish, then settles, then advances
 * the clock by the settle delay before it awaits an answer.
 */
import {
  composePurposeMessage,
  createPermissionPurpose,
  permissionCategory,
  PERMISSION_PURPOSE_HIDE,
  PERMISSION_PURPOSE_SHOW,
  PURPOSE_SETTLE_DELAY_MS,
  type PurposePayload,
} from './permissionPurpose';
import { permissionFake, permissionPlatform } from '../../../platform/permissions/platformPermissions';
import { I18nService } from '../../../locale/I18nService';

const fake = permissionFake!;

const CAMERA = 'android.permission.CAMERA';
const MIC = 'android.permission.RECORD_AUDIO';
const PHONE_STATE = 'android.permission.READ_PHONE_STATE';
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
const BT_SCAN = 'android.permission.BLUETOOTH_SCAN';
const BT_CONNECT = 'android.permission.BLUETOOTH_CONNECT';

/**
 * The locale is fixed to English so the expected texts do not depend on the language currently
 * selected.
 */
const en = (key: string): unknown => I18nService.t(key, { locale: 'en' });
const text = (key: string): string => en(`permissionData.${key}`) as string;

/**
 * One recorded event; at is the faked clock time, which lets the queue tests measure the gap
 * between cards.
 */
interface Emitted {
  name: string;
  payload?: unknown;
  at: number;
}

/**
 * A fresh queue per call keeps one test's open card from holding up another. The lookup can be
 * swapped to imitate a table without the texts.
 */
function setup(lookup: (key: string) => unknown = en) {
  const emitted: Emitted[] = [];
  const purpose = createPermissionPurpose({
    platform: permissionPlatform,
    emit: (name, ...args: unknown[]) => {
      emitted.push({ name, payload: args[0], at: Date.now() });
    },
    lookup,
  });
  // A function rather than a list, because emitted keeps growing after setup returns.
  const shows = (): PurposePayload[] =>
    emitted.filter((item) => item.name === PERMISSION_PURPOSE_SHOW).map((item) => item.payload as PurposePayload);
  return { purpose, emitted, shows };
}

/** Lets the examination's awaited checks run. */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // setTimeout and Date.now must run on the same faked clock, since the delay is advanced by one
  // and measured by the other.
  jest.useFakeTimers();
  fake.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('permission categories', () => {
  // The add-only photo identifier also contains PHOTO_LIBRARY, so it is 'albumWrite' only while
  // the write rule stands before the read rule. The null rows are permissions that get no card.
  it.each([
    [CAMERA, 'camera'],
    [MIC, 'microphone'],
    ['ios.permission.MICROPHONE', 'microphone'],
    ['android.permission.WRITE_EXTERNAL_STORAGE', 'albumWrite'],
    ['ios.permission.PHOTO_LIBRARY_ADD_ONLY', 'albumWrite'],
    ['android.permission.READ_EXTERNAL_STORAGE', 'albumRead'],
    ['android.permission.READ_MEDIA_IMAGES', 'albumRead'],
    ['ios.permission.PHOTO_LIBRARY', 'albumRead'],
    [FINE_LOCATION, 'location'],
    [BT_CONNECT, 'bluetooth'],
    [PHONE_STATE, null],
    ['android.permission.POST_NOTIFICATIONS', null],
  ])('%s is %s', (permission, category) => {
    expect(permissionCategory(permission)).toBe(category);
  });

  it('lists each category once, in the fixed order, whatever the request order', () => {
    expect(composePurposeMessage(['bluetooth', 'location', 'bluetooth'], en)).toBe(
      `${text('purposeLocation')}\n\n${text('purposeBluetooth')}`,
    );
  });
});

describe('the purpose card', () => {
  it('explains camera above microphone and leaves the phone state out', async () => {
    const { purpose, shows } = setup();
    // The order is deliberately reversed: the message must follow CATEGORY_ORDER, and the phone
    // state has no category to contribute.
    const answer = purpose.confirm([PHONE_STATE, MIC, CAMERA]);
    await flush();
    expect(shows()).toEqual([
      {
        title: text('purposeTitle'),
        message: `${text('purposeCamera')}\n\n${text('purposeMicrophone')}`,
        cancelText: text('cancel'),
        agreeText: text('purposeAgree'),
      },
    ]);
    purpose.settle(true);
    // The answer is held back until the delay has passed; awaiting it without moving the faked
    // clock would hang.
    await jest.advanceTimersByTimeAsync(PURPOSE_SETTLE_DELAY_MS);
    await expect(answer).resolves.toBe(true);
  });

  it('explains Bluetooth once for scan and connect, after location', async () => {
    const { purpose, shows } = setup();
    // Both Bluetooth identifiers fall into one category, so three permissions give two paragraphs.
    // The card is never answered, hence the void.
    void purpose.confirm([BT_SCAN, BT_CONNECT, FINE_LOCATION]);
    await flush();
    expect(shows()[0]!.message).toBe(`${text('purposeLocation')}\n\n${text('purposeBluetooth')}`);
  });

  it('passes without a card when everything is granted or nothing is described', async () => {
    const { purpose, emitted } = setup();
    fake.setAndroidGranted(CAMERA, true);
    fake.setAndroidGranted(MIC, true);
    await expect(purpose.confirm([CAMERA, MIC])).resolves.toBe(true);
    // Empty strings are filtered out and the phone state has no category, so the message is empty
    // and the request passes. No time needs advancing, because the delay belongs to settle and no
    // card was settled.
    await expect(purpose.confirm([PHONE_STATE, '', ''])).resolves.toBe(true);
    await expect(purpose.confirm([])).resolves.toBe(true);
    expect(emitted).toEqual([]);
  });

  it('explains a permission whose check fails', async () => {
    const { purpose, shows } = setup();
    // An Error in place of a boolean makes the check fail. The permission then counts as not
    // granted, so the user sees the explanation rather than skipping it.
    fake.setAndroidGranted(CAMERA, new Error('check failed'));
    void purpose.confirm(CAMERA);
    await flush();
    expect(shows()[0]!.message).toBe(text('purposeCamera'));
  });

  it.each(['ios', 'web'] as const)('answers at once on %s', async (os) => {
    fake.setOS(os);
    const { purpose, emitted } = setup();
    await expect(purpose.confirm(CAMERA)).resolves.toBe(true);
    expect(emitted).toEqual([]);
  });

  it('falls back to the built-in Chinese texts when the table lacks them', async () => {
    // Returning the key itself is how a missing text shows up; purposeText compares the result
    // with the path it asked for.
    const { purpose, shows } = setup((key) => key);
    void purpose.confirm(CAMERA);
    await flush();
    expect(shows()[0]).toEqual({
      title: '权限使用说明',
      message: '申请相机权限，用于扫描设备二维码、拍摄并上传头像、成员人脸录入拍照、聊天中拍摄照片、视频通话。',
      cancelText: '取消',
      agreeText: '同意',
    });
  });

  it('ignores a settle when no card is up', async () => {
    const { purpose, emitted } = setup();
    // With no card up and no check running, settle returns before emitting a hide event or
    // starting the delay.
    purpose.settle(true);
    expect(emitted).toEqual([]);
  });
});

describe('the queue', () => {
  it('shows queued requests one after another, each 280 ms after the previous card closed', async () => {
    const { purpose, emitted } = setup();
    // The first request is flushed alone so its card is already up when the other two join the
    // queue.
    const first = purpose.confirm(CAMERA);
    await flush();
    const second = purpose.confirm(MIC);
    const third = purpose.confirm(FINE_LOCATION);
    await flush();
    expect(emitted.map((item) => item.name)).toEqual([PERMISSION_PURPOSE_SHOW]);

    const firstClosed = Date.now();
    purpose.settle(false);
    expect(emitted.at(-1)!.name).toBe(PERMISSION_PURPOSE_HIDE);
    // At 279 ms the second card must still be waiting; the last millisecond below releases both
    // the first answer and the second card.
    await jest.advanceTimersByTimeAsync(PURPOSE_SETTLE_DELAY_MS - 1);
    expect(emitted.filter((item) => item.name === PERMISSION_PURPOSE_SHOW)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toBe(false);
    const secondShown = emitted.at(-1)!;
    expect(secondShown.name).toBe(PERMISSION_PURPOSE_SHOW);
    expect((secondShown.payload as PurposePayload).message).toBe(text('purposeMicrophone'));
    expect(secondShown.at - firstClosed).toBeGreaterThanOrEqual(PURPOSE_SETTLE_DELAY_MS);

    // The pause separates the two closings. Counted from the first closing, the second card shows
    // at 280 ms and closes at 330, so the third may not show before 610.
    await jest.advanceTimersByTimeAsync(50);
    const secondClosed = Date.now();
    purpose.settle(true);
    await jest.advanceTimersByTimeAsync(PURPOSE_SETTLE_DELAY_MS);
    await expect(second).resolves.toBe(true);
    const thirdShown = emitted.at(-1)!;
    expect((thirdShown.payload as PurposePayload).message).toBe(text('purposeLocation'));
    expect(thirdShown.at - secondClosed).toBeGreaterThanOrEqual(PURPOSE_SETTLE_DELAY_MS);

    purpose.settle(true);
    await jest.advanceTimersByTimeAsync(PURPOSE_SETTLE_DELAY_MS);
    await expect(third).resolves.toBe(true);
  });

  it('holds a request made during the fade-out until the fade-out is over', async () => {
    const { purpose, emitted } = setup();
    void purpose.confirm(CAMERA);
    await flush();
    purpose.settle(true);
    // The new request arrives 100 ms into the 280 ms delay. It is queued but not examined, and the
    // remaining 180 ms bring it up without another call.
    await jest.advanceTimersByTimeAsync(100);
    void purpose.confirm(MIC);
    await flush();
    expect(emitted.filter((item) => item.name === PERMISSION_PURPOSE_SHOW)).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(PURPOSE_SETTLE_DELAY_MS - 100);
    expect(emitted.filter((item) => item.name === PERMISSION_PURPOSE_SHOW)).toHaveLength(2);
  });
});

describe('the wrapped Android request functions', () => {
  it('asks the system only after the card was agreed', async () => {
    const { purpose } = setup();
    purpose.install();
    const rationale = { title: 'Camera', message: 'Needed', buttonPositive: 'OK' };
    // The functions are read after install, because install replaces them on the platform. The
    // rationale takes the branch that passes it on to the original request.
    const asked = permissionPlatform.androidRequests().request(CAMERA, rationale);
    await flush();
    // While the card is open the system must not have been asked.
    expect(fake.systemRequests()).toEqual([]);
    purpose.settle(true);
    await jest.advanceTimersByTimeAsync(PURPOSE_SETTLE_DELAY_MS);
    await expect(asked).resolves.toBe('granted');
    expect(fake.systemRequests()).toEqual([CAMERA]);
  });

  it('answers denied for a cancelled single request without asking the system', async () => {
    const { purpose } = setup();
    purpose.install();
    const asked = permissionPlatform.androidRequests().request(MIC);
    await flush();
    purpose.settle(false);
    await jest.advanceTimersByTimeAsync(PURPOSE_SETTLE_DELAY_MS);
    // The wrapper makes this answer itself, in the form the system would give, so callers need no
    // extra case for a cancelled card.
    await expect(asked).resolves.toBe('denied');
    expect(fake.systemRequests()).toEqual([]);
  });

  // Both shapes give the same result, keyed by the permission identifiers; the record's own keys,
  // scan and location, do not appear in it.
  it.each([
    ['a list', [BT_SCAN, FINE_LOCATION]],
    ['a record', { scan: BT_SCAN, location: FINE_LOCATION }],
  ])('answers every permission of %s denied when cancelled', async (_label, input) => {
    const { purpose } = setup();
    purpose.install();
    // The cast lets one call take either shape of input.
    const requestMultiple = permissionPlatform.androidRequests().requestMultiple as (
      value: string[] | Record<string, string>,
    ) => Promise<Record<string, string>>;
    const asked = requestMultiple(input);
    await flush();
    purpose.settle(false);
    await jest.advanceTimersByTimeAsync(PURPOSE_SETTLE_DELAY_MS);
    await expect(asked).resolves.toEqual({ [BT_SCAN]: 'denied', [FINE_LOCATION]: 'denied' });
    expect(fake.systemRequests()).toEqual([]);
  });

  it('wraps once, and never off Android', () => {
    const { purpose } = setup();
    const original = permissionPlatform.androidRequests();
    fake.setOS('ios');
    purpose.install();
    expect(permissionPlatform.androidRequests()).toBe(original);
    fake.setOS('android');
    // The earlier call on iOS already used up this instance's single install, so switching to
    // Android and calling again still leaves the original functions in place.
    purpose.install();
    expect(permissionPlatform.androidRequests()).toBe(original);

    // A new instance is needed to see wrapping happen at all. Its second install must keep the
    // same wrapper: a wrapper around a wrapper would ask for the purpose twice per request.
    const other = setup().purpose;
    other.install();
    const wrapped = permissionPlatform.androidRequests();
    expect(wrapped).not.toBe(original);
    other.install();
    expect(permissionPlatform.androidRequests()).toBe(wrapped);
  });
});
