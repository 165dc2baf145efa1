// Every reader of outside input the harness drives, with the normal inputs its mutations
// start from. A reader's `run` calls the app's own code as the app calls it; a throw (or
// a rejection outside the reader's contract) is a failure.
import { createRequire } from 'node:module';
import { createMemoryAsyncStorage, installAppStubs } from '../bench/appStubs';
import { decoderReaders } from './decoderReaders';
import { mutateText, mutateValue, textOfValue } from './mutations';
import { chance, type Rng } from './random';
import { isRecord } from '../source/core/model/outsideInput';

/**
 * One target of the harness: `make` turns a normal into a hostile input and `run` receives it.
 * Inputs are typed unknown, so a `run` that needs text relies on its `make` to hand it text, as
 * `asText` does.
 */
export interface Reader {
  /**
   * `seedFor` hashes a reader's name into its seed, so renaming a reader gives it different inputs
   * under the same run seed.
   */
  name: string;
  /** Normal inputs: the time limit is measured on them, and the mutations start from them. */
  normal: unknown[];
  /** Makes one hostile input from a normal one (default: the value mutations). */
  make?(rng: Rng, normal: unknown): unknown;
  /**
   * May return a promise, as the async readers below do; their failure then arrives as a rejection
   * after the call itself has returned.
   */
  run(input: unknown): unknown;
  /** Inputs of the short pass `npm test` runs, when fewer than the pass's own (the many small decoders). */
  shortCount?: number;
  /** A failure that is part of the reader's contract (the HTTP client's own errors). */
  allowed?(error: unknown): boolean;
}

/**
 * The same instance is installed as the app's AsyncStorage and written to by the readers, so a
 * text a reader stores here is what the app's own modules read back.
 */
const storage = createMemoryAsyncStorage();

/** Views and native packages the readers' modules import but never render. */
const INERT_PACKAGES = [
  'react-native-svg',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-webview',
  'react-native-worklets',
  'lottie-react-native',
];

/**
 * `mutateText` needs a string, so a normal that is not one is turned into JSON text first.
 * Whatever the normal is, the result is a string.
 */
const asText = (rng: Rng, normal: unknown): string => mutateText(rng, typeof normal === 'string' ? normal : textOfValue(rng, normal));

/**
 * The device switched to, the topics, the sealed payloads and the two decoders that open them all
 * use this one serial. Changing it in one place only would make the sealed normals and their
 * decoders disagree.
 */
const SERIAL = 'VT2SIM0001';

/** The answer every request of the readers gets, unless a reader answers itself. */
let answerText = '{"code":200,"msg":"ok","data":[]}';
let answerStatus = 200;

/**
 * Replaces the global fetch with one that ignores its arguments and answers every URL alike. It
 * builds a new Response for each call because a Response body can be read only once.
 */
function installFetch(): void {
  (globalThis as { fetch: unknown }).fetch = async () => new Response(answerText, { status: answerStatus, headers: { 'content-type': 'application/json' } });
}

/**
 * Goes by the error's name rather than its class: a name that starts with "Http" is part of the
 * contract, while a TypeError or SyntaxError escaping the client still counts as a failure.
 */
const isClientError = (error: unknown): boolean => error instanceof Error && /^Http/.test(error.name);

/**
 * Sets up the process first and builds the list last. The readers share the fetch answer, the
 * storage and the app's module state, so async runs must not overlap: two at once would read each
 * other's answer or stored texts.
 */
export function loadReaders(): Reader[] {
  installAppStubs({ '@react-native-async-storage/async-storage': storage }, INERT_PACKAGES);
  installFetch();
  // The bundler's flag: the readers run as a release build does.
  (globalThis as { __DEV__?: boolean }).__DEV__ ??= false;
  // App modules load only after the stand-ins are in place.
  const load = createRequire(__filename);
  // The `typeof import(...)` in these casts is erased with the types, so it gives full typing
  // without loading anything. An ordinary import of the same module would be evaluated before this
  // function's first line, ahead of the stubs.
  const { LogStore } = load('../source/core/log/Logger') as typeof import('../source/core/log/Logger');
  LogStore.setConsoleMirror(false);
  // The sink drops what is appended and reports no files, so lines logged about hostile inputs,
  // some a megabyte long, are neither written nor read back.
  LogStore.replaceSink({ append: () => undefined, listFiles: async () => [], readFile: async () => null, flush: async () => undefined });
  // The module object is kept besides its default export because the status applier also needs
  // `defaultDeviceInfo` from it.
  const ConstantModule = load('../source/core/state/Constant') as typeof import('../source/core/state/Constant');
  const Constant = ConstantModule.default;
  const { resetAppState } = load('../source/core/state/appReset') as typeof import('../source/core/state/appReset');
  const { session } = load('../source/core/session/session') as typeof import('../source/core/session/session');
  session.setDomain('http://fuzz.invalid');
  const { readRobotMessage } = load('../source/core/mqtt/robotWire') as typeof import('../source/core/mqtt/robotWire');
  const { installRobotHandlers } = load('../source/home/lifecycle/robotHandlers') as typeof import('../source/home/lifecycle/robotHandlers');
  const { systemStatusUpdate } = load('../source/core/mqtt/systemStatusUpdate') as typeof import('../source/core/mqtt/systemStatusUpdate');
  const { MQTTService } = load('../source/core/mqtt/MQTTService') as typeof import('../source/core/mqtt/MQTTService');
  const { createFakeMQTTModule } = load('../source/platform/mqtt/testing') as typeof import('../source/platform/mqtt/testing');
  const { setDeviceHttpClient } = load('../source/core/device/deviceHttp') as typeof import('../source/core/device/deviceHttp');
  const { decodeApiResponse, isSuccess, codeAsNumber } = load('../source/core/http/ApiResponse') as typeof import('../source/core/http/ApiResponse');
  const { decodeAnswer } = load('../source/core/http/transport') as typeof import('../source/core/http/transport');
  const { HttpUtils } = load('../source/core/http/HttpUtils') as typeof import('../source/core/http/HttpUtils');
  const { maskSecrets, maskedJson } = load('../source/core/log/secretKeys') as typeof import('../source/core/log/secretKeys');
  const { formatLine } = load('../source/core/log/Logger') as typeof import('../source/core/log/Logger');
  const { decodeMapBlockers } = load('../source/map/model/mapBlockers') as typeof import('../source/map/model/mapBlockers');
  const { decodeDevicePositions } = load('../source/map/model/devicePosition') as typeof import('../source/map/model/devicePosition');
  const { decodeOccupancy } = load('../source/map/model/mapDecode') as typeof import('../source/map/model/mapDecode');
  const { getMapSessionSteps, mapSessionSteps } = load('../source/map/model/mapSession') as typeof import('../source/map/model/mapSession');
  const { finishSteps } = load('../source/map/model/png') as typeof import('../source/map/model/png');
  const furniture = load('../source/map/model/furniture') as typeof import('../source/map/model/furniture');
  const qr = load('../source/pairing/model/pairingQrCode') as typeof import('../source/pairing/model/pairingQrCode');
  const { decodeBleStatusValue } = load('../source/pairing/model/bleStatusRecord') as typeof import('../source/pairing/model/bleStatusRecord');
  const { decodeWifiNotification } = load('../source/pairing/model/wifiLinkPayloads') as typeof import('../source/pairing/model/wifiLinkPayloads');
  const { encryptBluetoothData } = load('../source/pairing/model/pairingCrypto') as typeof import('../source/pairing/model/pairingCrypto');
  const { decodePeerFrame } = load('../source/platform/ble/webBLEConnectModule') as typeof import('../source/platform/ble/webBLEConnectModule');
  const { decodeWifiScanResults } = load('../source/platform/wifi/wifiScanResults') as typeof import('../source/platform/wifi/wifiScanResults');
  const push = load('../source/shell/kit/navigation/pushRouter') as typeof import('../source/shell/kit/navigation/pushRouter');
  const jumps = load('../source/shell/kit/navigation/appRouteJump') as typeof import('../source/shell/kit/navigation/appRouteJump');
  const { decodeStoredCountry, countryName } = load('../source/account/model/countryRecord') as typeof import('../source/account/model/countryRecord');
  const { decodeStoredProfile } = load('../source/account/model/profileRecord') as typeof import('../source/account/model/profileRecord');
  const { restoreLastLoginAccount } = load('../source/account/model/lastLoginAccount') as typeof import('../source/account/model/lastLoginAccount');
  const memory = load('../source/device/state/cmdMutualExclusionMemory') as typeof import('../source/device/state/cmdMutualExclusionMemory');
  const deviceList = load('../source/core/deviceList/DeviceListItem') as typeof import('../source/core/deviceList/DeviceListItem');
  const activeDevice = load('../source/core/deviceList/activeDevice') as typeof import('../source/core/deviceList/activeDevice');
  const auth = load('../source/core/auth/AuthSession') as typeof import('../source/core/auth/AuthSession');
  const root = load('../source/shell/startup/rootStackController') as typeof import('../source/shell/startup/rootStackController');
  const { NavigationHelper } = load('../source/shell/kit/navigation/NavigationHelper') as typeof import('../source/shell/kit/navigation/NavigationHelper');
  const { syncDeviceInfo } = load('../source/core/device/deviceStatusSync') as typeof import('../source/core/device/deviceStatusSync');
  const car = load('../source/core/device/getOnOffCarState') as typeof import('../source/core/device/getOnOffCarState');
  const cards = load('../source/device/model/deviceCards') as typeof import('../source/device/model/deviceCards');
  const agent = load('../source/chat/agent/agentConversation') as typeof import('../source/chat/agent/agentConversation');

  // Requests through the device client get these fixed answers without passing through fetch, so
  // they do not depend on the `answerText` a reader has set.
  setDeviceHttpClient({
    getRequest: async () => ({ code: 200, msg: 'ok', data: { current_status: 'idle', battery: 80 } }),
    postRequest: async () => ({ code: 200, msg: 'ok', data: null }),
  });
  // The subsystems' handlers too, as the main page installs them: the dispatch reaches them.
  installRobotHandlers();
  const mqtt = new MQTTService(createFakeMQTTModule());
  mqtt.connect();
  // Type 2 and this serial are the same pair `topic` writes into its paths, so delivered messages
  // name the device the service was switched to. Change both together.
  mqtt.switchDevice(2, SERIAL);
  // Calls the service's `onMessage` directly, with no broker or native module between, so an
  // exception thrown there comes straight back to the reader's `run`.
  const deliver = (event: unknown): void => (mqtt as unknown as { onMessage(event: unknown): void }).onMessage(event);

  // For example, `topic('up')` ends in "2/VT2SIM0001/up": type, serial, then the kind of message.
  const topic = (kind: string): string => `dravo/2/${SERIAL}/${kind}`;
  // The order matters. The dispatch reader gives index 0 the "heartbeatup" topic, index 1 "report"
  // and the rest "up", and `statusData` is taken from index 1. Add new messages at the end.
  const mqttMessages = [
    { type: 'heartbeat', payload: { timestamp: 1_700_000_000_000 } },
    { type: 'system_status', payload: { data: { battery: 56, is_on_charger: 1, is_charging: 0, work_mode: 'patrol', stand_status: 1, speed_type: 1 } } },
    { type: 'get_on_off_car_status', payload: { action: 'get_on_car', status: 'halted' } },
    { type: 'ota_result', payload: { result: 0 } },
    { type: 'go_charge_fail', payload: { code: 2, msg: 'blocked' } },
    { type: 'build_slam_map_done', payload: { slam_map_id: 77 } },
  ];
  // Only the system_status message has a `payload.data`; with another message at index 1 this
  // would be undefined, and the status applier would lose its main normal input.
  const statusData = mqttMessages[1]!.payload.data;

  // The plain texts carry the status once as a number and once as text with an extra field, so
  // both spellings are among the normals. The `!` states that sealing these short texts yields a
  // value.
  const sealedStatus = ['{"reset_status":1}', '{"reset_status":"0","other":[1]}'].map((plain) => encryptBluetoothData(plain, SERIAL)!);
  const sealedWifi = ['{"wifi_status":4}', '{"wifi_status":"1"}', '{"wifi_status":5,"msg":"x"}'].map((plain) => encryptBluetoothData(plain, SERIAL)!);
  /**
   * Half the inputs are hostile plain texts under the right key (those short enough
   * for a characteristic; a longer one goes as it is), half garbled cipher texts.
   */
  const sealedMake = (plains: string[]) => (rng: Rng, normal: unknown): unknown => {
    // On this half the sealed text itself is mutated, so the decoder meets cut, spliced or altered
    // cipher text, or something that was never cipher text at all.
    if (!chance(rng, 0.5)) return asText(rng, normal);
    // The normal is not used on this half: a plain text is drawn from `plains` instead. With two
    // of them, a roll of 0.3 gives index 0 and a roll of 0.7 gives index 1.
    const plain = asText(rng, plains[Math.floor(rng() * plains.length)]!);
    // A text of exactly 2048 characters is still sealed; one of 2049, or one of the megabyte
    // texts, goes to the decoder unencrypted. The length counts UTF-16 units, not bytes.
    return plain.length > 2048 ? plain : encryptBluetoothData(plain, SERIAL);
  };

  // The two devices deliberately differ in form: here the id is text and the type a number, while
  // `tuko` has a numeric id and its type as text. Keep that mix when editing, so both forms stay
  // among the normals.
  const vantu = { device_id: '2001', device_sn: 'VT2SIM0001', device_name: 'Pemmo', device_type_id: 2, client_type: 1, is_active: 1, robot_img: 'https://x/1.png' };
  const tuko = { device_id: 3001, device_sn: 'TK3SIM3001', device_name: 'Tuko', device_type_id: '3', client_type: '2', is_active: 0 };
  // The loaded grid is shared by the occupancy and the map session readers. `mutateValue` works on
  // a JSON copy of its seed, so mutating it for one reader leaves it whole for the other.
  const occupancy = (load('../source/map/model/__fixtures__/flat3-zlib.payload.json') as { semantic_grid: unknown }).semantic_grid;
  const gzipGrid = (load('../source/map/model/__fixtures__/flat3-gzip.payload.json') as { semantic_grid: unknown }).semantic_grid;
  const pgmGrid = (load('../source/map/model/__fixtures__/flat3-pgm.payload.json') as { semantic_grid: unknown }).semantic_grid;
  const furnitureItem = { item_id: 801, room_id: 2, item_label: 'table', item_center_x: 12, item_center_y: 8, item_length: 40, item_breadth: 20, item_orientation: 90 };

  const storedUser = { token: 'tok-fuzz', userId: '10001', phone: '13800138000', nickname: 'Pemmo', password_set: true, userStage: 1 };
  const storedDevice = { deviceId: '2001', deviceName: 'Pemmo', deviceSn: SERIAL, deviceTypeId: 2, clientType: 1, battery: 50, patrol_type: null };

  // Runs start from whatever state earlier ones left in the shared service, storage and app
  // modules; only the mutual-exclusion and restored-device runs call `resetAppState`.
  const handMade: Reader[] = [
    {
      name: 'MQTT message parser',
      normal: mqttMessages.map((message) => JSON.stringify(message)),
      make: asText,
      run: (text) => readRobotMessage(text),
    },
    {
      name: 'MQTT status applier',
      normal: [statusData, { battery: '12', is_on_charger: '0', work_mode: 'idle' }],
      // The service hands it the `data` record of a status message, or an empty one.
      run: (data) => systemStatusUpdate(ConstantModule.defaultDeviceInfo(), isRecord(data) ? data : {}),
    },
    {
      name: 'MQTT message dispatch',
      normal: mqttMessages.map((message, i) => ({ topic: topic(i === 0 ? 'heartbeatup' : i === 1 ? 'report' : 'up'), message })),
      run: (event) => {
        const record = event as { topic?: unknown; message?: unknown } | null;
        // The message goes on as text, so an object is serialised first; a null message becomes
        // the text "null", and other values pass unchanged. The constant 0 stands in for the
        // generator: a message too deep for JSON always becomes the first of `DEEP_TEXTS`, so the
        // same input gives the same event.
        const message = record && typeof record === 'object' && typeof record.message === 'object' ? textOfValue(() => 0, record.message) : record?.message;
        // Only the message is replaced, so a mutated topic still reaches the service. An event
        // that is no object at all, such as null or a number, is delivered as it is.
        deliver(record && typeof record === 'object' ? { ...record, message } : record);
      },
    },
    {
      name: 'HTTP envelope decoder',
      normal: [{ code: 200, msg: 'ok', data: { list: [1, 2] } }, { code: '401', msg: 'Token expired' }],
      // The code helpers run only on an envelope the decoder accepted; a null answer ends the run
      // as a normal outcome. The normals carry the code both as a number and as text.
      run: (value) => {
        const answer = decodeApiResponse(value);
        return answer ? [isSuccess(answer.code), codeAsNumber(answer)] : null;
      },
    },
    {
      name: 'HTTP answer decoder',
      normal: ['{"code":200,"msg":"ok","data":{"token":"t","list":[1]}}', '{"code":500,"msg":"boom","data":null}'],
      make: asText,
      // The first argument stays 200, so the text is the only thing that varies here.
      run: (text) => decodeAnswer(200, text as string),
      allowed: isClientError,
    },
    {
      name: 'HTTP client answer',
      normal: ['{"code":200,"msg":"ok","data":{"token":"t","list":[1]}}', '{"code":0,"msg":"","data":[{"a":1}]}'],
      make: asText,
      run: async (text) => {
        answerText = text as string;
        answerStatus = 200;
        try {
          // The `await` is needed: without it the `finally` block would run as soon as the promise
          // was returned, and a request made after that point would get the default answer instead
          // of the hostile one.
          return await HttpUtils.getRequest('/fuzz/answer');
        } finally {
          // Puts the default back even when the request failed, so this hostile text does not
          // answer a later reader's request. The status needs no such step, since it is never set
          // to anything but 200.
          answerText = '{"code":200,"msg":"ok","data":[]}';
        }
      },
      allowed: isClientError,
    },
    {
      name: 'log masking',
      normal: [{ headers: { Token: 't' }, body: { password: 'p', list: [{ sms_code: '1' }] }, answer: { code: 200, data: { code: '9' } } }],
      // One line holds the value both raw and already masked, so the formatter meets both forms.
      // The fixed `new Date(0)` keeps the clock out of the result.
      run: (value) => [formatLine('info', 'Fuzz', 'line', [value, maskSecrets(value, false)], new Date(0)), maskedJson(value, false), maskedJson(value, true, 8)],
    },
    {
      name: 'map blockers decoder',
      normal: [
        {
          no_go_areas: [{ id: 1, start_pixel_x: 4, start_pixel_y: 8, end_pixel_x: 40, end_pixel_y: 44 }],
          virtual_walls: [{ id: 'w', start_pixel_x: 1, start_pixel_y: 2, end_pixel_x: 3, end_pixel_y: 4 }],
        },
      ],
      // With no `make`, the default value mutations apply, and they may replace the root itself:
      // `data` can then be null, a number or a megabyte text instead of a record.
      run: (data) => decodeMapBlockers(data),
    },
    {
      name: 'map positions decoder',
      normal: [{ robot_position_x: 10.5, robot_position_y: 3.2, robot_towards: '45', charger_position_x: 4, charger_position_y: 5, charger_towards: 90 }],
      run: (data) => decodeDevicePositions(data),
    },
    {
      name: 'map occupancy decoder',
      normal: [occupancy, gzipGrid, pgmGrid],
      // The cast only satisfies the compiler. At run time a mutated grid may be any value, not
      // just a record with odd fields.
      run: (record) => decodeOccupancy(record as Record<string, unknown>),
    },
    {
      // The map hub runs these a step per task; here each runs to its end at once.
      name: 'map session in steps',
      normal: [{ semantic_grid: occupancy }, { semantic_grid: gzipGrid }, pgmGrid],
      // Both step functions get the same detail and null as their second argument. The third
      // normal is a bare grid without the `semantic_grid` wrapper, so that shape is tried too.
      run: (detail) => [finishSteps(mapSessionSteps(detail, null)), finishSteps(getMapSessionSteps(detail, null))],
    },
    {
      name: 'furniture items',
      normal: [[furnitureItem, { ...furnitureItem, item_label: 'wardrobe', item_id: '9' }, { item_label: 'sofa', kept: { a: 1 } }]],
      // The same items go in twice, bare for the split and wrapped in a record for the parser, so
      // a root that is no longer a list also reaches the parser as a hostile `items` field.
      run: (items) => [furniture.splitMapItems(items, 1.5), furniture.parseMapFurnitureItems({ items }, 400, 400, 200, 100)],
    },
    {
      name: 'QR code parser',
      normal: ['{"device_sn":"SN1234567890","device_type_id":2,"token":"t"}', '{"device_sn":"SN1","device_type_id":"3","extra":[1]}'],
      make: asText,
      // One text passes both platform variants and then the test path decoder. They run in turn,
      // so a throw in an earlier one keeps the later ones from seeing that input.
      run: (text) => [qr.decodePairingQrCode(text as string, 'android'), qr.decodePairingQrCode(text as string, 'ios'), qr.decodeTestPathCode(text as string)],
    },
    {
      name: 'Bluetooth status value',
      normal: sealedStatus,
      make: sealedMake(['{"reset_status":1}']),
      run: (value) => decodeBleStatusValue(value, SERIAL),
    },
    {
      name: 'Wi-Fi notification',
      normal: sealedWifi,
      make: sealedMake(['{"wifi_status":4}', '{"wifi_status":"1"}']),
      run: (value) => decodeWifiNotification(value, SERIAL),
    },
    {
      name: 'Bluetooth peer frame',
      normal: ['{"type":"welcome"}', '{"type":"result","id":3,"ok":true,"value":"QUJD"}', '{"type":"event","name":"onDeviceDisconnected","payload":{"id":"d1"}}'],
      make: asText,
      run: (text) => decodePeerFrame(text),
    },
    {
      name: 'Wi-Fi scan results',
      normal: ['[{"SSID":"TavrinHome","level":-40,"capabilities":"[WPA2-PSK]"}]', [{ SSID: 'Neighbour', level: -70 }]],
      // Text stays text and a list stays a value, so both forms the decoder takes, JSON text and
      // an already parsed list, keep getting mutated inputs.
      make: (rng, normal) => (typeof normal === 'string' ? asText(rng, normal) : mutateValue(rng, normal)),
      run: (value) => decodeWifiScanResults(value),
      // Its contract: a value that is not a list (nor JSON text of one) throws these.
      allowed: (error) => error instanceof Error && /^Wi-Fi list is not (JSON|a list)$/.test(error.message),
    },
    {
      name: 'push message',
      normal: [
        { click: true, desc: 'done', data: { type: 'notice', page: 'cruise_record_detail', params: { record_id: 5 } } },
        { click: false, data: { type: 'study_companion_finished', session_id: 's1', point_id: 'p9', params: { sessionId: 's1' } } },
        { click: true, data: { type: 'study_companion_person_missing', session_id: 42 } },
      ],
      // Decoding runs on its own first, so an input the decoder throws on fails before the
      // handling has had any effect.
      run: (payload) => {
        push.decodePushMessage(payload);
        push.handlePushMessage(payload);
      },
    },
    {
      name: 'route jumps',
      normal: [
        { page: 'daily_checkin_task_detail', params: { taskId: 7, pendingDate: '2026-01-02', spm: 'a.b' } },
        { page: 'family_diary_daily_snippet', params: { snippet_id: 's', date: '2026-01-02' } },
        { page: 'study_companion_detail', params: { session_id: 's2' } },
      ],
      // The same jump is resolved without and with the message centre fallback, then handled with
      // a callback that does nothing, and last passed through the push module's own entry. The
      // cast checks nothing at run time.
      run: (payload) => {
        const jump = payload as import('../source/shell/kit/navigation/appRouteJump').AppRouteJumpPayload;
        jumps.resolveAppRouteJump(jump);
        jumps.resolveAppRouteJump(jump, { fallbackToMessageCenter: true });
        jumps.handleAppRouteJump(jump, () => undefined);
        push.handleMessageJump(jump);
      },
    },
    {
      name: 'device list',
      normal: [[vantu, tuko], [tuko]],
      // A list the decoder refuses gives no entries and skips the loop, but the two active-device
      // calls still get the raw list, so they face the hostile value themselves.
      run: (list) => {
        const entries = deviceList.decodeDeviceList(list) ?? [];
        for (const entry of entries) {
          deviceList.identityOf(entry, true);
          deviceList.sameDeviceId(entry.device_id, Constant.deviceInfo.deviceId);
        }
        activeDevice.applyActiveDeviceFromList(list, true);
        activeDevice.refreshActiveDeviceFromList(list);
        return NavigationHelper.resolveHomeRouteName();
      },
    },
    {
      name: 'robot status record',
      normal: [
        { current_status: 'idle', battery: 80, is_on_charger: 1, is_charging: 1, stand_status: 1, speed_type: 2, patrol_type: 1, monitor_status: 'on' },
        { current_status: 'patrol', battery: '12', is_joint_enable_vantu: 0, get_on_off_car_status: { action: 'get_on_car', status: 'started' } },
      ],
      run: (status) => syncDeviceInfo(status),
    },
    {
      name: 'on/off car report',
      normal: [{ action: 'get_on_car', status: 'started' }, { action: 'get_off_car', status: 'failed', reason: 'blocked', error_code: 3 }],
      // The payload meets a state in which get_on_car was already accepted, not a fresh one. The
      // second normal reports get_off_car, so a report for another action than the accepted one is
      // covered too. The timeout step then gets 600_000, where the earlier steps were given 0.
      run: (payload) => {
        const loading = car.onGetOnOffCarCommandAccepted(car.createInitialGetOnOffCarState(false, '2001', 0), 'get_on_car', 0);
        const next = car.onGetOnOffCarMqttPayload(loading, payload as Parameters<typeof car.onGetOnOffCarMqttPayload>[1], true);
        return car.applyGetOnOffCarTimeoutIfNeeded(next, 600_000);
      },
    },
    {
      name: 'device cards',
      normal: [[vantu, tuko]],
      // Every card helper gets a decoded entry, as the list screen's data would be; a refused list
      // simply yields an empty result.
      run: (list) =>
        (deviceList.decodeDeviceList(list) ?? []).map((entry) => [cards.editionBadge(entry), cards.cardDisplayName(entry), cards.cardDisplaySerial(entry.device_sn)]),
    },
    {
      name: 'stored country',
      normal: ['{"code":"CN","en":"China","zh":"中国","dial_code":"+86"}', { code: 'US', en: 'United States', zh: '美国' }],
      make: (rng, normal) => (typeof normal === 'string' ? asText(rng, normal) : mutateValue(rng, normal)),
      // The decoded country goes into `countryName` without a check, in both languages, so a
      // result the name lookup cannot handle shows up as a failure here.
      run: (stored) => {
        const country = decodeStoredCountry(stored);
        return [countryName(country, 'zh'), countryName(country, 'en')];
      },
    },
    {
      name: 'stored profile',
      normal: [JSON.stringify({ nickname: 'Pemmo', phone: '13800138000', gender: '1', birthday: '2000-01-01', avatar: 'https://x/a.png' })],
      make: asText,
      run: (stored) => decodeStoredProfile(stored),
    },
    {
      name: 'last sign-in account',
      normal: ['{"type":"phone","account":"138 0013 8000"}', '{"type":"email","account":" demo@tavrin.example "}'],
      make: asText,
      run: (stored) => restoreLastLoginAccount(stored as string),
      // Its contract: a text that is not JSON throws to the caller, which logs it.
      allowed: (error) => error instanceof SyntaxError,
    },
    {
      name: 'mutual-exclusion memory',
      normal: ['{"1:patrol":1700000000000,"3:follow":1700000005000}'],
      make: asText,
      // The text is stored before the reset and the question asked after it. In the normal text
      // the "1:patrol" stamp is 1700000000000 and the question comes with 1700000001000, a
      // difference of 1000.
      run: async (stored) => {
        await storage.setItem(memory.CMD_MUTUAL_EXCLUSION_LAST_CONFIRMED_AT_STORAGE_KEY, stored as string);
        resetAppState();
        return memory.shouldShowCmdMutualExclusionPop(1, 'patrol', 1700000001000);
      },
    },
    {
      name: 'stored session',
      normal: [{ refresh: 'ref-fuzz', expires: '4102444800', login: { token: 't2', refresh_token: 'r2', expires_at: 4102444800, user_id: 10001 } }],
      // Null and undefined become an empty record; a number or text needs no such care, since
      // reading a field of it just gives undefined.
      run: async (input) => {
        const record = (input ?? {}) as { refresh?: unknown; expires?: unknown; login?: unknown };
        auth.parseExpiresAtSec(record.expires);
        auth.shouldRefreshOnLaunch(record.expires);
        // Storage takes text, so any value is turned into one: a missing `refresh` is stored as
        // the text "undefined", and one too deep to serialise as the first of `DEEP_TEXTS`.
        await storage.setItem('refresh_token', textOfValue(() => 0, record.refresh));
        await storage.setItem('token_expires_at', textOfValue(() => 0, record.expires));
        await auth.loadRefreshSession();
        await auth.applyAuthSessionFromLoginData(record.login);
        // Ends the session the login data may have set up, so the next run does not begin signed
        // in with this input's values.
        auth.clearRuntimeAuthSession();
      },
    },
    {
      name: 'restored device record',
      normal: [storedDevice, { ...storedDevice, deviceTypeId: 3, deviceId: 3001 }].map((device) => ({ user: JSON.stringify(storedUser), device: JSON.stringify(device) })),
      make: (rng, normal) => {
        // The two stored texts, each a mutated record or a hostile text.
        const { user, device } = normal as { user: string; device: string };
        // The device text is always mutated but the user text only about half the time, so many
        // runs pair a hostile device with an intact user instead of failing early on the user
        // record.
        return { user: chance(rng, 0.5) ? asText(rng, user) : user, device: asText(rng, device) };
      },
      run: async (input) => {
        const { user, device } = input as { user: string; device: string };
        await storage.setItem('userInfo', user);
        await storage.setItem('deviceInfo', device);
        await storage.setItem('refresh_token', 'ref-fuzz');
        // A valid refresh token and an expiry far in the future, in seconds, are written on every
        // run, so the user and device texts are the only hostile part.
        await storage.setItem('token_expires_at', '4102444800');
        // Comes after the four writes and before `initAuth`, so the start-up sees the new texts
        // with the app's state reset, as on a fresh launch.
        resetAppState();
        await root.initAuth(() => undefined);
        const route = root.firstRouteName();
        // Not throwing is not enough here: whatever was stored, the app must open on one of these
        // four routes. Any other name is turned into a failure, so a new first route has to be
        // added to this list.
        if (!['LoginPage', 'NoBindMainPage', 'MainPage', 'VantuMainPage'].includes(route)) throw new Error(`first route ${route}`);
        auth.clearRuntimeAuthSession();
        return route;
      },
    },
    {
      name: 'agent WebSocket frame',
      normal: [
        { code: 200, event: 'app.connected', session_id: 's1' },
        { code: 200, event: 'chat.msg', type: 'message', seq: 1, data: { text: 'Hello there' } },
        { code: '200', event: 'chat.msg', type: 'message', seq: '1', data: { done: true } },
        { code: 500, msg: 'busy' },
      ],
      // The session object belongs to the module and outlives a run, so its `seq` is set back to 1
      // each time. The message frames among the normals carry that same number, once as 1 and once
      // as "1".
      run: (frame) => {
        // A conversation of its own per frame, its question sent: a message frame is its answer.
        agent.agentWsSession.seq = 1;
        // The client has only the two methods given here, both doing nothing, so no socket is
        // opened; `as never` lets it stand for the full type. The fixed `now` keeps the clock out
        // of the run.
        const conversation = new agent.AgentConversation({ client: { initWebSocket: () => undefined, close: () => undefined } as never, now: () => 1_700_000_000_000 });
        conversation.reforeWs(frame);
        return conversation.flags;
      },
    },
  ];
  // Building the decoder readers already loads modules and calls each decoder on its normals, so
  // it must come after the whole set-up. It throws when a listed decoder is not exported or fails
  // on every normal, and then no reader is returned at all.
  return [...handMade, ...decoderReaders((path) => load(path))];
}
