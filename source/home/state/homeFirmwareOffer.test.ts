/*
 * Exercises the firmware offer in two layers: the pure decision that turns a check's reply into an
 * offer or null, and the machine that holds an offer and decides when its modal shows. A small
 * table for the card kind of a redraw sits between them. The machine runs on in-memory
 * dependencies: a map for storage, an array of opened pages and a status that a test can change
 * midway. Because optional offers wait on storage promises, tests call `settle` after an offering
 * step and before reading `overlay`.
 */
import { decideFirmwareOffer } from '../model/firmwareOffer';
import { FirmwareOfferMachine, type FirmwareOfferDeps } from './homeFirmwareOffer';
import { homeCardKind } from './useHomePageViewModel';

describe('the firmware check', () => {
  // The reply's current version arrives under either of two spellings, and both have to be
  // accepted. In the first row the force version 1.2.0 wins over the newest 1.1.0, so the offer
  // carries 1.2.0 and is forced.
  it.each<[string, unknown, ReturnType<typeof decideFirmwareOffer>]>([
    ['forced', { cureent_soft_version: '1.0.0', force_version: '1.2.0', new_soft_version: '1.1.0', description: 'x' }, { latestVersion: '1.2.0', description: 'x', isForceUpdate: true }],
    ['forced equal to the current one is still forced', { cureent_soft_version: '1.2.0', force_version: '1.2.0' }, { latestVersion: '1.2.0', description: '', isForceUpdate: true }],
    ['nothing newer', { cureent_soft_version: '1.0.0', new_soft_version: '1.0.0' }, null],
    ['no newest version', { current_soft_version: '1.0.0' }, null],
    ['no data', undefined, null],
    ['optional, the other spelling of current', { current_soft_version: '1.0.0', new_soft_version: '1.0.1', description: 'a;b' }, { latestVersion: '1.0.1', description: 'a;b', isForceUpdate: false }],
  ])('%s', (_name, data, expected) => {
    expect(decideFirmwareOffer(data)).toEqual(expected);
  });
});

describe('the card of a redraw', () => {
  // Type 3 wins whatever the client type; the client type only splits type 2. Numeric strings
  // count as their numbers, and unknown values fall back to the consumer card.
  it.each<[unknown, unknown, string]>([
    [3, 1, 'tuko'],
    ['3', 2, 'tuko'],
    [2, 2, 'business'],
    [2, '2', 'business'],
    [2, 1, 'consumer'],
    [undefined, undefined, 'consumer'],
  ])('type %p, client type %p → %s', (type, client, kind) => {
    expect(homeCardKind(type, client)).toBe(kind);
  });
});

function machine(status: { value: string }) {
  const stored = new Map<string, string>();
  const opened: string[] = [];
  const deps: FirmwareOfferDeps = {
    currentStatus: () => status.value,
    ignoreKey: (version) => `SN1_${version}_isShowUpdate`,
    readStored: async (key) => stored.get(key) ?? null,
    store: async (key, value) => void stored.set(key, value),
    openUpdatePage: (force) => opened.push(`update:${force}`),
    openDeviceDrawer: () => opened.push('drawer'),
    exitApp: () => opened.push('exit'),
  };
  return { m: new FirmwareOfferMachine(deps), stored, opened };
}

/**
 * `setImmediate` fires after the pending promise callbacks, so both awaits of an optional offer,
 * the read and then the write, are over by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const OPTIONAL = { latestVersion: '1.0.1', description: 'a;b', isForceUpdate: false };
const FORCED = { latestVersion: '2.0.0', description: '', isForceUpdate: true };

describe('the firmware offer', () => {
  it('shows an optional version once per serial and version, whatever the user does', async () => {
    const { m, stored } = machine({ value: 'idle' });
    m.checked(OPTIONAL);
    await settle();
    expect(m.overlay(1)).toEqual(expect.objectContaining({ visible: true, isForceUpdate: false, version: '1.0.1' }));
    expect(stored.get('SN1_1.0.1_isShowUpdate')).toBe('1');
    m.hide();
    // `hide` writes nothing to storage. This second check stays hidden because the first showing
    // already stored the marker.
    m.checked(OPTIONAL);
    await settle();
    expect(m.overlay(1).visible).toBe(false);
  });

  it('shows a forced version on every check', async () => {
    const { m } = machine({ value: 'idle' });
    for (let i = 0; i < 2; i += 1) {
      m.checked(FORCED);
      await settle();
      expect(m.overlay(1)).toEqual(expect.objectContaining({ visible: true, isForceUpdate: true }));
      // Ignoring stores a marker for 2.0.0 too, yet the next pass shows the modal again: a forced
      // offer returns before storage is read.
      m.ignore();
      expect(m.overlay(1).visible).toBe(false);
    }
  });

  it('holds an offer found offline and shows it at the first status that is not offline', async () => {
    const status = { value: 'offline' };
    const { m } = machine(status);
    m.checked(FORCED);
    await settle();
    expect(m.overlay(1).visible).toBe(false);
    // An empty status does not count as online, so the held offer goes on waiting.
    m.statusChanged('');
    await settle();
    expect(m.overlay(1).visible).toBe(false);
    status.value = 'idle';
    m.statusChanged('idle');
    await settle();
    expect(m.overlay(1).visible).toBe(true);
    m.statusChanged('offline');
    expect(m.overlay(1).visible).toBe(false);
  });

  it('nothing newer forgets the offer, and an ended update too', async () => {
    const { m } = machine({ value: 'idle' });
    m.checked(FORCED);
    await settle();
    m.checked(null);
    expect(m.overlay(1)).toEqual(expect.objectContaining({ visible: false, version: '' }));
    // An online status retries a held offer, so this proves that the null check dropped it.
    m.statusChanged('idle');
    await settle();
    expect(m.overlay(1).visible).toBe(false);
    m.checked(FORCED);
    await settle();
    m.updateFinished();
    expect(m.overlay(1)).toEqual(expect.objectContaining({ visible: false, isForceUpdate: false }));
  });

  it('switch device: the drawer; closed without a switch brings a forced modal back, with a switch it does not', async () => {
    const { m, opened } = machine({ value: 'idle' });
    m.checked(FORCED);
    await settle();
    expect(m.overlay(2).hasMultipleDevices).toBe(true);
    m.overlay(2).onSwitchDevice();
    expect(opened).toEqual(['drawer']);
    expect(m.overlay(2).visible).toBe(false);
    // With a navigation to follow, the pending switch is kept and the modal waits for the page's
    // next focus.
    m.drawerClosed({ deviceSwitched: false, willNavigateAfterClose: true });
    expect(m.overlay(2).visible).toBe(false);
    m.focused();
    expect(m.overlay(2).visible).toBe(true);

    m.overlay(2).onSwitchDevice();
    m.drawerClosed({ deviceSwitched: false, willNavigateAfterClose: false });
    expect(m.overlay(2).visible).toBe(true);

    m.overlay(2).onSwitchDevice();
    m.drawerClosed({ deviceSwitched: true });
    // The switch cleared the pending flag, so focus has nothing to settle although the forced
    // offer is still held.
    m.focused();
    expect(m.overlay(2).visible).toBe(false);
  });

  it('update now opens the update page as forced or not and remembers the version', async () => {
    const { m, opened, stored } = machine({ value: 'idle' });
    m.checked(FORCED);
    await settle();
    m.overlay(1).onUpdateNow();
    expect(opened).toEqual(['update:true']);
    expect(stored.get('SN1_2.0.0_isShowUpdate')).toBe('1');
    expect(m.overlay(1).visible).toBe(false);
  });
});
