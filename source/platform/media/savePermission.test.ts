// The rule for saving to the photo library, by platform, API level and the answers given.
import { permissionFake } from '../permissions/fakePermissions';
import type { PermissionResult } from '../permissions/permissionTypes';
import { ANDROID_WRITE_STORAGE, IOS_PHOTO_LIBRARY, requestSavePermission } from './savePermission';

afterEach(() => permissionFake.reset());

describe('requestSavePermission', () => {
  // On iOS a request follows only a checked 'denied', so 'blocked' ends in false with no prompt.
  // On Android the check is skipped and API 28 is the last level that asks: at 29 the prepared
  // 'denied' is never used and saving goes on.
  it.each<[string, number, PermissionResult | null, PermissionResult | null, boolean, string[]]>([
    // [os, API level, checked, answer to a request, goes on, prompts]
    ['ios', 0, 'granted', null, true, []],
    ['ios', 0, 'limited', null, true, []],
    ['ios', 0, 'denied', 'granted', true, [IOS_PHOTO_LIBRARY]],
    ['ios', 0, 'denied', 'limited', true, [IOS_PHOTO_LIBRARY]],
    ['ios', 0, 'denied', 'blocked', false, [IOS_PHOTO_LIBRARY]],
    ['ios', 0, 'blocked', null, false, []],
    ['android', 28, null, 'granted', true, [ANDROID_WRITE_STORAGE]],
    ['android', 28, null, 'denied', false, [ANDROID_WRITE_STORAGE]],
    ['android', 23, null, 'blocked', false, [ANDROID_WRITE_STORAGE]],
    ['android', 29, null, 'denied', true, []],
    ['android', 34, null, 'denied', true, []],
    ['web', 0, 'denied', 'denied', true, []],
  ])('%s at API %i, checked %s, answered %s: goes on %s', async (os, api, checked, answer, goesOn, prompts) => {
    permissionFake.setOS(os as 'ios');
    const permission = os === 'ios' ? IOS_PHOTO_LIBRARY : ANDROID_WRITE_STORAGE;
    // A null leaves the fake without a prepared answer for that step, since the row's outcome does
    // not depend on it.
    if (checked) permissionFake.setResult(permission, checked);
    if (answer) permissionFake.setRequestAnswer(permission, answer);
    await expect(requestSavePermission(os, api)).resolves.toBe(goesOn);
    // Comparing the exact list also catches a prompt shown where none is needed.
    expect(permissionFake.systemRequests()).toEqual(prompts);
  });
});
