// The controls that create something, each pressed twice while the cloud still holds the
// first request: the cloud must receive one create and keep one new record.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { adStateOf } from '../../../../devcloud/routes/adMode';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { actionsOf } from '../../../../devcloud/store/customActions';
import { robotMapStore } from '../../../../devcloud/maps/robotMaps';
import { CustomActionPerformancePage } from '../../../actions/screens/CustomActionPerformancePage/CustomActionPerformancePage';
import { AddContactPage } from '../../../contacts/screens/AddContactPage/AddContactPage';
import { AreaMapEdit } from '../../../map/screens/AreaMapEdit/AreaMapEdit';
import { AdPage } from '../../../media/ad/screens/AdPage/AdPage';
import { HttpUrls } from '../../../core/api/HttpUrls';
import { settleRequests, waitUntil } from '../../../core/http/testing/wireTestKit';
import { stackNavigation, TUKO_SN, tukoWireCloud } from '../../../home/testing/tukoWireKit';
import { expectConsole } from '../../../../jest/consoleGuard';
import type { ScreenProps } from '../navigation/params';

/**
 * One wired cloud serves every row of the table. Requests are counted through wire.requests, while
 * stored records are looked up through wire.robot() and wire.cloud() at the moment they are
 * needed.
 */
const wire = tukoWireCloud();
// The editor's drag lists reach for the deprecated InteractionManager; its one deprecation
// line of the run is taken here, before any test.
beforeAll(() => {
  // Registered before the property is read, because the read on the next line is what sets off the
  // warning; void discards the value.
  expectConsole('warn', /InteractionManager has been deprecated/);
  void ReactNative.InteractionManager;
});
/**
 * With initial metrics SafeAreaProvider renders its children at once instead of waiting for a
 * native measurement that does not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

function mount(element: React.ReactElement): void {
  render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);
}

/**
 * One row of the table: prepare brings a screen to the point where a single press would create,
 * and the shared test then does the pressing, holding and counting.
 */
interface CreateControl {
  name: string;
  /** Mounts the screen and fills in what a create needs. */
  prepare(navigation: ReturnType<typeof stackNavigation>): Promise<void>;
  /**
   * Test id of the control that gets pressed twice.
   */
  control: string;
  /**
   * Path and method together pick out the create request, both for holding it and for counting it,
   * so they must match nothing else that the screen sends after prepare.
   */
  path: string;
  method: string;
  /** The records the cloud now keeps of what was created. */
  created(): number;
}

const controls: CreateControl[] = [
  {
    name: 'the custom action editor\'s "Save"',
    async prepare(navigation) {
      const props = { navigation, route: { key: 'editor', name: 'CustomActionPerformancePage', params: undefined } } as unknown as ScreenProps<'CustomActionPerformancePage'>;
      mount(<CustomActionPerformancePage {...props} />);
      // The form is filled only after the config request has gone out.
      await waitUntil(() => wire.requests('/app/device/action_config').length === 1, 'the config read');
      fireEvent.changeText(screen.getByTestId('action-name-input'), 'Twice');
      fireEvent.press(screen.getByTestId('action-add-value'));
      fireEvent.press(screen.getByTestId('part-option-head'));
      fireEvent.press(screen.getByTestId('value-option-head_left_right_range_2'));
    },
    control: 'action-save',
    path: '/app/device/action',
    method: 'POST',
    // Filtering by the name typed in prepare leaves out any other action the robot already has.
    created: () => actionsOf(wire.robot()).filter((action) => action.combination_name === 'Twice').length,
  },
  {
    name: 'the add contact page\'s "Next"',
    async prepare(navigation) {
      // Adds a replace mock to the shared navigation object for this page.
      const props = { navigation: { ...navigation, replace: jest.fn() }, route: { key: 'add', name: 'AddContactPage', params: { contacts: [] } } } as unknown as ScreenProps<'AddContactPage'>;
      mount(<AddContactPage {...props} />);
      fireEvent.changeText(await screen.findByTestId('add-contact-input'), 'Aunt May');
    },
    control: 'add-contact-next',
    path: HttpUrls.deviceContacts,
    method: 'POST',
    // Counts POST requests rather than stored contacts, so for this row both halves of the final
    // check rest on the same number.
    created: () => wire.requests(HttpUrls.deviceContacts, 'POST').length,
  },
  {
    name: 'the ad page\'s "Save" of a new ad',
    async prepare(navigation) {
      // Emptied before mounting, so the page's first read of the list already finds no ads.
      adStateOf(wire.robot()).ads = [];
      const props = { navigation, route: { key: 'ad', name: 'AdPage', params: undefined } } as unknown as ScreenProps<'AdPage'>;
      mount(<AdPage {...props} />);
      await waitUntil(() => wire.requests('/device/ad_mode/ad_list').length === 1, 'the ad list');
      // The add card is awaited because the request having been sent does not mean its answer has
      // been drawn.
      fireEvent.press(await screen.findByTestId('ad-card-add'));
      fireEvent.changeText(screen.getByTestId('ad-name'), 'Twice');
      fireEvent.press(screen.getByTestId('ad-edit-text'));
      fireEvent.changeText(screen.getByTestId('ad-text'), 'hello');
    },
    control: 'ad-save',
    path: '/device/ad_mode/ad',
    method: 'POST',
    created: () => adStateOf(wire.robot()).ads.filter((ad) => ad.ad_name === 'Twice').length,
  },
  {
    name: 'the area editor\'s "✓" with a new no-go area',
    async prepare(navigation) {
      const props = { navigation, route: { key: 'area', name: 'AreaMapEdit', params: { slam_map_id: 3102 } } } as unknown as ScreenProps<'AreaMapEdit'>;
      mount(<AreaMapEdit {...props} />);
      // The method matters here: the blockers are read and saved on the same path, and only the
      // GET marks the initial load.
      await waitUntil(() => wire.requests(HttpUrls.mapBlockers, 'GET').length === 1, 'the blockers read');
      await settleRequests();
      // the add buttons act only once the map's edit layer is drawn, which loads on its own
      await screen.findByTestId('blocks-edit-layer');
      fireEvent.press(screen.getByTestId('area-map-edit-add-area'));
      // Compares strictly with false, so a missing accessibility state does not pass as enabled. A
      // press before this point would meet a disabled control.
      await waitUntil(() => screen.getByTestId('area-map-edit-save').props.accessibilityState?.disabled === false, 'the unsaved area');
    },
    control: 'area-map-edit-save',
    path: HttpUrls.mapBlockers,
    method: 'POST',
    // Counts every no-go area on map 3102, so the expected 1 also relies on the map having none
    // before the save. The id must match the slam_map_id given in prepare.
    created: () => robotMapStore(wire.cloud().cloud).find(TUKO_SN, 3102)!.blockers.no_go_areas.length,
  },
];

describe('a create control pressed twice while its request is out', () => {
  // Each row is paired with its name so that %s prints the name in the test title.
  it.each(controls.map((control) => [control.name, control]))('%s creates once', async (_name, control) => {
    const navigation = stackNavigation();
    await control.prepare(navigation);
    let release!: () => void;
    // Added after prepare, so the screen's own loading is not held up. The Promise executor runs
    // synchronously, which means release is assigned before it is called below.
    addFault(wire.cloud().cloud.store, { path: control.path, method: control.method, hold: new Promise<void>((resolve) => (release = resolve)) });
    fireEvent.press(screen.getByTestId(control.control));
    // The second press must come while the first request is really out; without this wait it might
    // come before anything was sent.
    await waitUntil(() => wire.requests(control.path, control.method).length === 1, 'the first create on the wire');
    fireEvent.press(screen.getByTestId(control.control));
    release();
    await settleRequests();
    // Waits for at least one record rather than exactly one, so a duplicate reaches the comparison
    // below and shows up there as a count of 2 instead of a timeout.
    await waitUntil(() => control.created() >= 1, 'the created record');
    // The first number shows that no second request left the app, the second that one record came
    // of it.
    expect([wire.requests(control.path, control.method).length, control.created()]).toEqual([1, 1]);
  });
});
