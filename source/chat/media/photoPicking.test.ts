// The permission step and the picker options per panel, with the permission fake and
// the picker and manipulator replaced by recorders.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { StatusBar } from 'react-native';
import { permissionFake } from '../../platform/permissions/fakePermissions';
import { systemAlertQueue } from '../../platform/systemAlert';
import type { ChatPanelKind } from '../model/chatPanels';
import { fittedSize, handleRequestPermissionCamera, handleRequestPermissionPhoto, selectPhotoFromAlbum, takePhoto, type PhotoTexts } from './photoPicking';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));
// SaveFormat has to be present because the fit reads SaveFormat.JPEG when it calls the
// manipulator.
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));

const album = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const manipulate = ImageManipulator.manipulateAsync as jest.Mock;

/**
 * The texts all differ, so an alert's message tells which of them was passed on.
 */
const TEXTS: PhotoTexts = {
  title: 'Photo',
  message: 'album?',
  deniedAlertMessage: 'album denied',
  blockedAlertMessage: 'album blocked',
  cameratitle: 'Camera',
  cameramessage: 'camera?',
  cameradeniedAlertMessage: 'camera denied',
  camerablockedAlertMessage: 'camera blocked',
};
/**
 * The default 800 × 600 lies within the 1024 square, so such a photo keeps its own address.
 */
const asset = (uri: string, width = 800, height = 600) => ({ uri, width, height });

beforeEach(() => {
  // Permission answers and the alert history live outside the tests, so both are reset before each
  // one.
  permissionFake.reset();
  systemAlertQueue!.reset();
  // Cancelled is the default answer, enough for tests that look only at the options or the status
  // bar.
  album.mockResolvedValue({ canceled: true, assets: null });
  camera.mockResolvedValue({ canceled: true, assets: null });
  // The suffix marks a picture that went through the manipulator.
  manipulate.mockImplementation(async (uri: string) => ({ uri: `${uri}#fitted` }));
});

describe('permission step', () => {
  // After the name come the panel, the system, the source, the preparation, whether the picker may
  // open, and the permissions the system was asked for.
  type Row = [string, ChatPanelKind, 'android' | 'ios', 'album' | 'camera', () => void, boolean, string[]];
  // Returns a function because the rows are built while the file loads. Setting the result there
  // would be undone by the reset before each test.
  const grant = (permission: string) => () => permissionFake.setResult(permission, 'granted');
  it.each<Row>([
    ['android album opens at once for the chat panel', 'ChatComponent', 'android', 'album', () => undefined, true, []],
    ['android album opens at once for the agent', 'AgentChatComponent', 'android', 'album', () => undefined, true, []],
    ['android compact album granted to the manager', 'ChatSecComponent', 'android', 'album', grant('android.permission.READ_EXTERNAL_STORAGE'), true, []],
    ['android compact album: the manager decides (its check fails)', 'ChatSecComponent', 'android', 'album', () => permissionFake.failCheck('android.permission.READ_EXTERNAL_STORAGE', new Error('no')), false, []],
    ['android compact camera: the manager decides too', 'ChatSecComponent', 'android', 'camera', () => permissionFake.failCheck('android.permission.CAMERA', new Error('no')), false, []],
    ['android chat album asks nothing even with a failing check', 'ChatComponent', 'android', 'album', () => permissionFake.failCheck('android.permission.READ_EXTERNAL_STORAGE', new Error('no')), true, []],
    ['android camera already granted asks nothing', 'TukoChatComponent', 'android', 'camera', () => permissionFake.setAndroidGranted('android.permission.CAMERA', true), true, []],
    ['android camera not granted asks the system', 'ChatComponent', 'android', 'camera', () => undefined, true, ['android.permission.CAMERA']],
    ['android camera refused opens nothing', 'ChatComponent', 'android', 'camera', () => permissionFake.setRequestAnswer('android.permission.CAMERA', 'denied'), false, ['android.permission.CAMERA']],
    ['ios album granted', 'ChatComponent', 'ios', 'album', grant('ios.permission.PHOTO_LIBRARY'), true, []],
    ['ios album limited counts as granted', 'TukoChatComponent', 'ios', 'album', () => permissionFake.setResult('ios.permission.PHOTO_LIBRARY', 'limited'), true, []],
    ['ios camera asked through the manager', 'AgentChatComponent', 'ios', 'camera', () => undefined, true, ['ios.permission.CAMERA']],
  ])('%s', async (_name, panel, os, source, setUp, opens, asked) => {
    permissionFake.setOS(os);
    setUp();
    const step = source === 'album' ? handleRequestPermissionPhoto : handleRequestPermissionCamera;
    // A failing check gives false on the manager's path. The chat panel's Android album still
    // gives true, because its step returns before any check is made.
    await expect(step(panel, TEXTS)).resolves.toBe(opens);
    // Tells a permission already held from one granted on request: both may open the picker, but
    // only the second leaves a request here.
    expect(permissionFake.systemRequests()).toEqual(asked);
  });

  it('a refusal through the manager shows its denied text', async () => {
    permissionFake.setOS('ios');
    permissionFake.setRequestAnswer('ios.permission.PHOTO_LIBRARY', 'denied');
    await expect(handleRequestPermissionPhoto('ChatComponent', TEXTS)).resolves.toBe(false);
    // The denied text is one of five strings passed to the manager by position, so this also
    // catches two of them being swapped.
    expect(systemAlertQueue!.history().map((alert) => alert.message)).toContain('album denied');
  });
});

describe('pickers', () => {
  // The number is how many pictures are already pending. With 1 pending the agent's limit is 5 - 1
  // = 4; the other panels take a single photo and pass no selection limit.
  it.each<[string, ChatPanelKind, number, object]>([
    ['the chat panels: one photo, quality 0.8', 'ChatComponent', 0, { mediaTypes: ['images'], allowsEditing: false, quality: 0.8 }],
    ['the compact panel likewise', 'ChatSecComponent', 0, { mediaTypes: ['images'], allowsEditing: false, quality: 0.8 }],
    ['the agent with 1 pending: up to 4, the default quality', 'AgentChatComponent', 1, { mediaTypes: ['images'], allowsEditing: false, allowsMultipleSelection: true, selectionLimit: 4 }],
  ])('album options: %s', async (_name, panel, pending, options) => {
    await selectPhotoFromAlbum(panel, pending);
    expect(album.mock.calls).toEqual([[options]]);
  });

  it('the agent album returns every photo in the picker order, the large ones fitted to 1024', async () => {
    // The addresses are deliberately out of alphabetical order, so sorted results would fail.
    album.mockResolvedValue({ canceled: false, assets: [asset('file:///b.jpg', 3000, 1000), asset('file:///a.jpg'), asset('file:///c.jpg')] });
    await expect(selectPhotoFromAlbum('AgentChatComponent', 2)).resolves.toEqual(['file:///b.jpg#fitted', 'file:///a.jpg', 'file:///c.jpg']);
    // The scale is 1024 / 3000, so the height of 1000 becomes 341.33 and rounds to 341. The agent
    // has no quality of its own, so the encoder gets 1. The two smaller photos never reach the
    // manipulator.
    expect(manipulate.mock.calls).toEqual([['file:///b.jpg', [{ resize: { width: 1024, height: 341 } }], { compress: 1, format: 'jpeg' }]]);
  });

  it('a full pending list opens neither the album nor the camera', async () => {
    // With 5 pending the limit is 0, and the function returns before it touches the status bar or
    // the picker.
    await expect(selectPhotoFromAlbum('AgentChatComponent', 5)).resolves.toEqual([]);
    await expect(takePhoto('AgentChatComponent', 5)).resolves.toBeNull();
    expect([album.mock.calls.length, camera.mock.calls.length]).toEqual([0, 0]);
  });

  it('the agent camera has no quality setting; a cancelled capture is nothing', async () => {
    // Four pending is one below the maximum, so the camera does open. The cancelled result gives
    // an empty list, which becomes null.
    await expect(takePhoto('AgentChatComponent', 4)).resolves.toBeNull();
    expect(camera.mock.calls).toEqual([[{ mediaTypes: ['images'], allowsEditing: false }]]);
  });

  it.each<[ChatPanelKind, 'album' | 'camera', [string, ...unknown[]][]]>([
    ['ChatComponent', 'album', [['setBarStyle', 'dark-content', true], ['setBarStyle', 'light-content']]],
    ['ChatComponent', 'camera', []],
    ['ChatSecComponent', 'camera', [['setHidden', false], ['setBarStyle', 'light-content']]],
    ['AgentChatComponent', 'album', []],
  ])('status bar of %s around the %s', async (panel, source, calls) => {
    // Both spies write to one list, so the order between showing the bar and styling it is checked
    // too.
    const seen: [string, ...unknown[]][] = [];
    const style = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation((...args) => void seen.push(['setBarStyle', ...args]));
    const hidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation((...args) => void seen.push(['setHidden', ...args]));
    camera.mockResolvedValue({ canceled: false, assets: [asset('file:///shot.jpg')] });
    // The album still answers cancelled here, so its rows also show that the light style comes
    // back when nothing was picked.
    if (source === 'album') await selectPhotoFromAlbum(panel);
    else await expect(takePhoto(panel)).resolves.toBe('file:///shot.jpg');
    expect(seen).toEqual(calls);
    // StatusBar is shared by the tests, so the real methods are put back for the next row.
    style.mockRestore();
    hidden.mockRestore();
  });

  it.each([
    [2048, 1024, { width: 1024, height: 512 }],
    [1000, 3000, { width: 341, height: 1024 }],
    [1024, 1024, null],
    [800, 600, null],
  ])('%i × %i fits as %o', (width, height, fitted) => {
    // For 1000 × 3000 the longer side decides: the scale is 1024 / 3000, giving 341 × 1024. At
    // exactly 1024 × 1024 the scale is 1, which counts as fitting and gives null.
    expect(fittedSize(width, height)).toEqual(fitted);
  });
});
