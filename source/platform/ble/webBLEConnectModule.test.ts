/*
 * Checks the WebSocket Bluetooth module in two layers: the decoder that turns raw peer data into a
 * typed frame or null, then the module itself over a socket driven by hand. A shared helper starts
 * a connect call, plays the peer's handshake and returns with call 1 sent but unanswered, so each
 * module test decides how that call ends. The module tests run on fake timers, so a time-out
 * passes when a test advances the clock.
 */
import { BLE_EVENTS } from './BLEConnectModule.types';
import { createWebBLEConnectModule, decodePeerFrame, type WebSocketLike } from './webBLEConnectModule';

describe('peer frames', () => {
  // Null makes the module drop a frame. A failed result without details must still decode, with
  // default code and message, or its call would hang until its time-out.
  it.each<[string, unknown, unknown]>([
    ['a welcome', '{"type":"welcome","protocol":1}', { type: 'welcome' }],
    ['a result', '{"type":"result","id":3,"ok":true,"value":"PoweredOn"}', { type: 'result', id: 3, ok: true, value: 'PoweredOn' }],
    [
      'an error result',
      '{"type":"result","id":4,"ok":false,"error":{"code":"NotConnected","message":"gone"}}',
      { type: 'result', id: 4, ok: false, code: 'NotConnected', message: 'gone' },
    ],
    ['an error result without details', '{"type":"result","id":4,"ok":false}', { type: 'result', id: 4, ok: false, code: 'PeerError', message: 'Bluetooth peer error' }],
    [
      'a module event',
      '{"type":"event","name":"BLEConnectDisconnected","payload":{"deviceId":"A"}}',
      { type: 'event', name: 'BLEConnectDisconnected', payload: { deviceId: 'A' } },
    ],
    ['an event of an unknown kind', '{"type":"event","name":"Reboot","payload":{}}', null],
    ['an event without a payload record', '{"type":"event","name":"BLEConnectLog","payload":[1]}', null],
    ['a result without an id', '{"type":"result","ok":true}', null],
    ['text that is not JSON', 'hello', null],
    ['JSON that is not a record', '[1,2]', null],
    ['a non-text frame', 42, null],
  ])('decodes %s', (_label, data, frame) => {
    expect(decodePeerFrame(data)).toEqual(frame);
  });
});

/** A socket the test drives by hand. */
class FakeSocket implements WebSocketLike {
  sent: unknown[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  send(data: string): void {
    this.sent.push(JSON.parse(data));
  }
  /**
   * Runs the close handler before returning, so pending calls are already rejected on the next
   * line of a test.
   */
  close(): void {
    this.onclose?.({});
  }
  receive(frame: unknown): void {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
}

/**
 * Lets promise callbacks run without a timer, so it works while the clock is faked.
 */
const flush = () => Promise.resolve().then(() => undefined);

describe('WebSocket module', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function opened() {
    const socket = new FakeSocket();
    const web = createWebBLEConnectModule({ url: () => 'ws://peer', createSocket: () => socket, callMarginMs: 1000 });
    // Not awaited: the call runs synchronously as far as creating the socket and setting its
    // handlers, which is why onopen can be fired on the next line.
    const first = web.module.connectToDevice('D0:01', 2000);
    socket.onopen?.({});
    expect(socket.sent).toEqual([{ type: 'hello', protocol: 1 }]);
    socket.receive({ type: 'result', id: 1, ok: true, value: { id: 'ignored' } }); // before the welcome: dropped
    socket.receive({ type: 'welcome', protocol: 1 });
    // The call resumes in promise callbacks after the welcome; only then does it take id 1,
    // register as pending and send. A result that came sooner would match no call and be dropped.
    await flush();
    await flush();
    return { socket, web, first };
  }

  it('opens with the hello frame and sends calls only after the welcome', async () => {
    const { socket, first } = await opened();
    expect(socket.sent[1]).toEqual({ type: 'call', id: 1, method: 'connectToDevice', args: ['D0:01', 2000] });
    socket.receive({ type: 'result', id: 1, ok: true, value: { id: 'D0:01', name: 'DRAVO_A1001' } });
    await expect(first).resolves.toEqual({ id: 'D0:01', name: 'DRAVO_A1001', rssi: null });
  });

  it('rejects every pending call and reports the open link as lost when the socket closes', async () => {
    const { socket, web, first } = await opened();
    socket.receive({ type: 'result', id: 1, ok: true, value: { id: 'D0:01' } });
    // The module notes the linked device when connect resolves; without that, the close below
    // would report no disconnect.
    await first;
    const lost = jest.fn();
    web.emitter.addListener(BLE_EVENTS.DISCONNECTED, lost);
    const read = web.module.readCharacteristic('D0:01');
    // Gets the read past the open check and into the pending calls, so that the close has it to
    // reject.
    await flush();
    socket.close();
    await expect(read).rejects.toMatchObject({ code: 'PeerUnavailable', message: expect.stringContaining('powered off') });
    expect(lost).toHaveBeenCalledWith({ deviceId: 'D0:01', code: 201, message: 'Device disconnected' });
  });

  it('gives up on a call the peer never answers, after its own time-out and the margin', async () => {
    const { first } = await opened();
    // The handler is attached before the clock moves, so the rejection is never unhandled.
    const outcome = first.catch((error: unknown) => error);
    // The deadline is 2000 ms from the call plus the 1000 ms margin: 2999 stops just short of it
    // and 1 more reaches 3000.
    await jest.advanceTimersByTimeAsync(2999);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ code: 'OperationTimeout' });
  });

  it('refuses a peer result that is not a device', async () => {
    const { socket, first } = await opened();
    // The frame itself succeeds and resolves the call; the rejection comes from the check that the
    // value is a record with an id.
    socket.receive({ type: 'result', id: 1, ok: true, value: 'D0:01' });
    await expect(first).rejects.toMatchObject({ code: 'PeerError' });
  });
});
