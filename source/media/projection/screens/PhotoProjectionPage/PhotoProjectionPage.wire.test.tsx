// The photo projection page against the local cloud: two grid pages of the ten samples,
// the choice marking every tile of its link, the album's picture uploaded as a chat file,
// a refused upload toasted, and the Android camera only after its permission.
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { addFault } from '../../../../../devcloud/store/CloudStore';
import { chatStateOf } from '../../../../../devcloud/store/chat';
import { waitUntil } from '../../../../core/http/testing/wireTestKit';
import { stackNavigation, tukoWireCloud } from '../../../../home/testing/tukoWireKit';
import { files } from '../../../../platform/files/files.web';
import { permissionFake } from '../../../../platform/permissions/fakePermissions';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { PhotoProjectionPage } from './PhotoProjectionPage';

// Jest lifts these mock calls above the imports, so the page and its upload code load the fakes.
// Each factory replaces the whole module and must supply every member that the code under test
// reads, which is why SaveFormat is listed too.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), launchCameraAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));
jest.mock('../../../../core/http/formFile', () => jest.requireActual('../../../../core/http/formFile.web'));

const wire = tukoWireCloud();
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Reads the store on every call, so a polling wait sees entries added after the press.
 */
const uploads = () => chatStateOf(wire.cloud().cloud.store).uploads;

// The order matters for the files: clearing comes first, or it would remove the picture just
// written. The faked manipulator answers with that same path, so the upload finds real bytes
// there. Album and camera return one picked picture, which lets either button reach the upload.
beforeEach(() => {
  files.clear();
  files.write('/web/cache/fitted.jpg', JPEG);
  jest.mocked(ImageManipulator.manipulateAsync).mockResolvedValue({ uri: '/web/cache/fitted.jpg', width: 1024, height: 768 });
  const picked = { canceled: false, assets: [{ uri: '/picked/a.png', width: 2048, height: 1536 }] } as never;
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(picked);
  jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(picked);
});

/**
 * The initial metrics let SafeAreaProvider draw its children at once; without them it would wait
 * for a native measurement that does not come in a test.
 */
function openPage() {
  const props = { navigation: stackNavigation(), route: { key: 'p', name: 'PhotoProjectionPage', params: undefined } } as unknown as ScreenProps<'PhotoProjectionPage'>;
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } }}>
      <PhotoProjectionPage {...props} />
    </SafeAreaProvider>,
  );
}

/**
 * Gives one flag per tile in list order. The lookup throws when a tile is absent, so this also
 * proves that tiles 0 to 9 exist.
 */
const marked = () => Array.from({ length: 10 }, (_, i) => screen.getByTestId(`photo-projection-tile-${i}`).props.accessibilityState?.checked === true);

describe('the grid', () => {
  it('ten pictures make two pages of six and four with two dots; a choice marks every tile of its link', () => {
    openPage();
    expect(screen.getByTestId('photo-projection-page-0').children).toHaveLength(6);
    expect(screen.getByTestId('photo-projection-page-1').children).toHaveLength(4);
    expect([screen.getAllByTestId('photo-projection-dot-on'), screen.getAllByTestId('photo-projection-dot')].map((dots) => dots.length)).toEqual([1, 1]);
    expect(screen.getByText('Photo Projection')).toBeTruthy();
    // Only tiles 1 and 2 carry the other link, so the first choice marks the remaining eight.
    // Pressing tile 2 turns every flag over, tile 1 included.
    expect(marked()).toEqual([true, false, false, true, true, true, true, true, true, true]);
    fireEvent.press(screen.getByTestId('photo-projection-tile-2'));
    expect(marked()).toEqual([false, true, true, false, false, false, false, false, false, false]);
  });
});

describe('a new picture', () => {
  it('from the album goes up as a chat file and changes nothing on the page', async () => {
    openPage();
    fireEvent.press(screen.getByTestId('photo-projection-album'));
    // The press handler does not wait for the upload, so the test polls until the store has kept a
    // file.
    await waitUntil(() => uploads().some((entry) => entry.storedAs !== null), 'the upload kept');
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false, quality: 0.8 });
    // The name is the time in milliseconds, which has 13 digits. The size is that of the fitted
    // file written in beforeEach, 7 bytes, which shows that the scaled picture goes up and not the
    // picked one.
    expect(uploads()[0]!.parts).toEqual([
      { name: 'image_file', fileName: expect.stringMatching(/^\d{13}\.jpg$/), type: 'image/jpeg', size: JPEG.length },
      { name: 'use_case', value: 'dialogue' },
    ]);
    expect(wire.toasts()).toEqual([]);
    expect(screen.getByTestId('photo-projection-page-1').children).toHaveLength(4);
  });

  it('a refused upload toasts the server message', async () => {
    // The HTTP status is 200 and the refusal sits in the body's code, so this covers the path
    // where uploadChatFile reports a refused result rather than a failed connection.
    addFault(wire.cloud().cloud.store, { path: '/app/upload/file', status: 200, body: JSON.stringify({ code: 413, msg: 'too large', data: null }) });
    openPage();
    fireEvent.press(screen.getByTestId('photo-projection-camera'));
    await waitUntil(() => wire.toasts().length === 1, 'the toast');
    expect(wire.toasts()).toEqual(['too large']);
  });

  it('on Android the camera opens only once its permission is granted', async () => {
    permissionFake.setOS('android');
    // The check must answer false first, because cameraAllowed returns early on a granted check
    // and would never reach the request.
    permissionFake.setAndroidGranted('android.permission.CAMERA', false);
    permissionFake.setRequestAnswer('android.permission.CAMERA', 'denied');
    openPage();
    fireEvent.press(screen.getByTestId('photo-projection-camera'));
    await waitUntil(() => permissionFake.systemRequests().includes('android.permission.CAMERA'), 'the permission asked');
    // Lets the promise steps that follow the answer run; without this turn the next check could
    // pass merely because the camera had not been opened yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    // The page remembers no earlier refusal, so a second press goes through the check and the
    // request again and now opens the camera.
    permissionFake.setRequestAnswer('android.permission.CAMERA', 'granted');
    fireEvent.press(screen.getByTestId('photo-projection-camera'));
    await waitUntil(() => jest.mocked(ImagePicker.launchCameraAsync).mock.calls.length === 1, 'the camera opened');
  });
});
