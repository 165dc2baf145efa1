// The Wi-Fi page's fields at their seam: reads of the phone's network and of remembered
// passwords that answer late, after the user typed, chose another network or left.
import { WifiFieldsController, type WifiFieldsDeps } from './wifiFieldsController';

/** A promise the test settles when it wants. */
function later<T>() {
  // The promise executor runs at once, so the real resolver has replaced this placeholder before
  // the function returns it.
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

function setup() {
  const reads = new Map<string, ReturnType<typeof later<string | null>>>();
  // One read shared by the whole test. While it is unsettled, the work begun by mount waits on it,
  // and no polling timer is started.
  const ssidRead = later<string | null>();
  const deps: WifiFieldsDeps = {
    wifi: {
      isWifiEnabled: async () => true,
      isRadioOn: async () => true,
      currentSsid: () => ssidRead.promise,
      loadNearbyNetworks: async () => [],
      openWifiSettings: jest.fn(),
    },
    location: { check: async () => 'granted', request: async () => 'granted' },
    passwords: {
      load: (ssid) => {
        const read = later<string | null>();
        // Keyed by name, so a second load of the same name replaces the first and only the newer
        // one can be answered.
        reads.set(ssid, read);
        return read.promise;
      },
      save: jest.fn(async () => undefined),
      remove: jest.fn(async () => undefined),
      readRemember: async () => true,
      writeRemember: async () => true,
    },
    toast: jest.fn(),
    text: (key) => `t:${key}`,
    openAppSettings: jest.fn(),
    platformOS: () => 'android',
  };
  const fields = new WifiFieldsController(deps);
  const answer = async (ssid: string, stored: string | null) => {
    reads.get(ssid)!.settle(stored);
    // Settling queues the controller's handler ahead of this continuation, so a late answer has
    // been applied or dropped by the time answer returns.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fields, deps, reads, ssidRead, answer, state: () => fields.store.get() };
}

/**
 * A timer fires only after the pending promise callbacks have run, which carries a chain of
 * several awaits further than the two turns in answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Wi-Fi fields', () => {
  it('a remembered password fills the field only for the name still shown and while nothing was typed', async () => {
    const s = setup();
    s.fields.mount();
    s.fields.onSsidInput('Home');
    await s.answer('Home', 'home-pw');
    expect(s.state().password).toBe('home-pw');

    // Typed over before the read answered: the typed password stays.
    s.fields.onSsidInput('Office');
    // Raises the password edit count after the Office read noted it. The name still matches, so
    // this count alone keeps the typed password.
    s.fields.onPasswordInput('typed');
    await s.answer('Office', 'office-pw');
    expect(s.state().password).toBe('typed');

    // Another name before the first read answered: the first answer is dropped.
    s.fields.onSsidInput('Cafe');
    // Moves the name edit count past the one the Cafe read holds. Changing the name does not empty
    // the password, so 'typed' is still there afterwards.
    s.fields.onSsidInput('Library');
    await s.answer('Cafe', 'cafe-pw');
    expect(s.state()).toMatchObject({ ssid: 'Library', password: 'typed' });
    // This read began after the typing and noted the count as it then was, so it may replace the
    // typed password.
    await s.answer('Library', 'library-pw');
    expect(s.state().password).toBe('library-pw');
  });

  it('a network chosen from the list takes its own password, not one read for the name before', async () => {
    const s = setup();
    s.fields.mount();
    s.fields.onSsidInput('Home');
    // Not awaited yet, because the choice waits for the Office read that is answered on the next
    // line.
    const choice = s.fields.selectWifi({ SSID: 'Office' } as never);
    // With nothing stored, a chosen network empties the field, whereas a typed name would leave it
    // as it is.
    await s.answer('Office', null);
    await choice;
    await s.answer('Home', 'home-pw');
    expect(s.state()).toMatchObject({ ssid: 'Office', password: '' });
  });

  it('nothing changes once the page is gone: not the phone\'s network, not a remembered password', async () => {
    const s = setup();
    s.fields.mount();
    // Lets mount get as far as waiting for the phone's network, so the answer below arrives in the
    // middle of that read.
    await flush();
    s.fields.onSsidInput('Home');
    s.fields.unmount();
    s.ssidRead.settle('TavrinHome');
    await s.answer('Home', 'home-pw');
    await flush();
    expect(s.state()).toMatchObject({ ssid: 'Home', password: '' });
  });

  it('the robot refusing the password empties the field, and a read still on its way does not refill it', async () => {
    const s = setup();
    s.fields.mount();
    s.fields.onSsidInput('Home');
    // The read noted a password edit count of 0 and clearing makes it 1, so the refused password
    // is dropped although the name is unchanged.
    s.fields.clearPassword();
    await s.answer('Home', 'refused-pw');
    expect(s.state().password).toBe('');
  });
});
