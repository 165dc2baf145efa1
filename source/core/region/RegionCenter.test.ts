/*
 * Checks how RegionCenter turns a country, an ISO code or a stored API domain into a region
 * profile, and what it then publishes. Inputs go in through restore, applyCountry or applyDomain;
 * the results are read from the returned profile, from Constant and from the state of webShell,
 * which stands for the native side. These are shared module state, so they are reset before each
 * test. The last group loads the modules afresh with a changed AppConfig to cover the local
 * cloud's addresses.
 */
import { webShell } from '../../platform/android/webAndroidModule';
import Constant from '../state/Constant';
import { RegionCenter, isReleaseBuild } from './RegionCenter';
import { REGION_PROFILES, profileForRegion, profileNamed, type ProfileName } from './regionProfiles';
import { session } from '../session/session';
import { resetAppState } from '../state/appReset';

const domainOf = (name: ProfileName) => profileNamed(name).apiDomain;

beforeEach(() => {
  resetAppState();
  webShell.reset();
  Constant.release = false;
  session.setDomain('');
  // Starting from true makes the later checks for false prove that a profile was really written.
  Constant.isChina = true;
});

describe('choosing the profile at launch', () => {
  // A stored domain decides only in a debug build; a release build ignores it, and a missing
  // release flag counts as release. Otherwise the English country name goes before the ISO code,
  // so "Brazil" on a phone set to DE gives prod-na. Mainland China gives test in a debug build and
  // prod in a release build.
  it.each<[string, Parameters<typeof RegionCenter.restore>[0], ProfileName]>([
    ['a release build in France with no stored country', { isoCountry: 'FR', release: true }, 'prod-eu'],
    ['a release build with "Mainland China"', { country: { en: 'Mainland China' }, release: true }, 'prod'],
    ['a debug build with "Mainland China"', { country: { en: 'Mainland China' }, release: false }, 'test'],
    ['"Brazil" on a phone set to Germany', { country: { en: 'Brazil' }, isoCountry: 'DE', release: true }, 'prod-na'],
    ['"China", which is not mainland China', { country: { en: 'China' }, release: true }, 'prod-eu'],
    ['the ISO code "C1"', { isoCountry: 'C1', release: true }, 'prod'],
    ['nothing at all', { release: true }, 'prod'],
    ['a country record without a name and the ISO code US', { country: { cn: '美国' }, isoCountry: ' us ', release: true }, 'prod-na'],
    ['a stored QA domain in upper case with a slash', { storedDomain: `${domainOf('qa').toUpperCase()}/`, release: false }, 'qa'],
    ['a stored unknown domain with "-na"', { storedDomain: 'https://api-x-na.example', release: false }, 'prod-na'],
    ['a stored unknown domain with "-eu"', { storedDomain: 'https://api-x-eu.example', release: false }, 'prod-eu'],
    ['a stored unknown domain', { storedDomain: 'https://elsewhere.example', release: false }, 'test'],
    ['a release build with a stored domain', { storedDomain: domainOf('qa'), country: { en: 'France' }, release: true }, 'prod-eu'],
    ['a build that does not say it is a debug build', { storedDomain: domainOf('qa'), country: { en: 'Mainland China' } }, 'prod'],
  ])('picks for %s', (_label, input, name) => {
    // The profile's mqttEnv equals its name in the table, so it serves here to tell which profile
    // was chosen.
    const profile = RegionCenter.restore(input);
    expect(profile.mqttEnv).toBe(name);
    expect(RegionCenter.current()).toBe(profile);
  });
});

describe('the profile of a region read from a stored record', () => {
  // Names such as constructor exist on every plain object, so a bare key lookup would find
  // something that is no region. The record with a toString key and the one without a prototype
  // throw when turned into a string, and the list would turn into "eu"; all of them must fall back
  // to mainland China, which is prod in a release build.
  it.each<[string, unknown, ProfileName]>([
    ['"eu"', 'eu', 'prod-eu'],
    ['"na"', 'na', 'prod-na'],
    ['an inherited name', 'constructor', 'prod'],
    ['"__proto__"', '__proto__', 'prod'],
    ['a record with a toString key', JSON.parse('{"toString": 1}'), 'prod'],
    ['a record without a prototype', Object.create(null), 'prod'],
    ['a list', ['eu'], 'prod'],
  ])('gives for %s the %s profile, in place of a crash', (_label, region, name) => {
    expect(profileForRegion(region, true).mqttEnv).toBe(name);
  });
});

describe('publishing', () => {
  it('writes the profile into Constant and hands it to the native side', () => {
    const profile = RegionCenter.restore({ country: { en: 'Germany' }, release: true });
    expect(Constant.isChina).toBe(false);
    expect(Constant.apiDomain).toBe(profile.apiDomain);
    expect(webShell.getState().domain).toEqual({
      url: profile.apiDomain,
      iotRegion: 'europe',
      mqttHost: profile.mqtt.host,
      mqttPort: 8883,
    });
  });

  it('keeps the new profile when the native switch throws', () => {
    // The throw is synchronous, so it tests the try block around the native call, not the handler
    // for a rejected promise. Constant is written before that call and therefore keeps the new
    // domain.
    const spy = jest.spyOn(webShell.module, 'switchHttpDomain').mockImplementation(() => {
      throw new Error('no native side');
    });
    expect(RegionCenter.applyCountry({ en: 'Canada' }).mqttEnv).toBe('prod-na');
    expect(Constant.apiDomain).toBe(domainOf('prod-na'));
    spy.mockRestore();
  });

  it('applies a country by its English name alone, with the build kind of Constant', () => {
    Constant.release = true;
    // Lower case and the trailing space must not matter. The build kind comes from
    // Constant.release here, as applyCountry takes no flag of its own.
    expect(RegionCenter.applyCountry({ en: 'mainland china ' }).mqttEnv).toBe('prod');
    Constant.release = false;
    expect(RegionCenter.applyCountry({ en: 'Mainland China' }).mqttEnv).toBe('test');
    expect(RegionCenter.isChina()).toBe(true);
    // Without a country name the region falls back to mainland China, hence test in a debug build.
    expect(RegionCenter.applyCountry(null).mqttEnv).toBe('test');
  });

  it('applies a domain and lists the six domains in table order', () => {
    expect(RegionCenter.applyDomain(domainOf('demo')).mqttEnv).toBe('demo');
    expect(RegionCenter.domainOptions()).toEqual(REGION_PROFILES.map((p) => ({ name: p.apiDomain, url: p.apiDomain })));
    // The check above compares the table with itself; this literal list is what pins the order.
    expect(RegionCenter.domainOptions().map((o) => o.url)).toEqual(
      (['test', 'demo', 'qa', 'prod', 'prod-eu', 'prod-na'] as const).map(domainOf),
    );
  });

  // Only false and the text 'false' mean debug. The rows with undefined and 0 would fail if the
  // flag were tested for truthiness.
  it.each([
    [false, false],
    ['false', false],
    [true, true],
    [undefined, true],
    [0, true],
    ['debug', true],
  ])('reads the release flag %p as release: %p', (flag, release) => {
    expect(isReleaseBuild(flag)).toBe(release);
  });

  it('keeps production domains apart from the test ones (analytics and the region rule rely on it)', () => {
    for (const p of REGION_PROFILES) {
      expect(p.apiDomain.startsWith('https://')).toBe(true);
      // A host must contain "prod" exactly when its profile name starts with it, so a new table
      // row has to keep to this as well.
      expect(p.apiDomain.includes('prod')).toBe(p.mqttEnv.startsWith('prod'));
      expect(p.mqtt.port).toBe(8883);
    }
  });
});

describe('a debug build pointed at the local cloud', () => {
  // RegionCenter reads its configuration through its imports, so it has to load again in an
  // isolated registry, after doMock, which Jest doesn't hoist. Constant and webShell are required
  // from that same registry; the ones imported at the top are other instances and would show none
  // of the changes.
  function withLocalCloud(run: (center: typeof RegionCenter, constant: typeof Constant, shell: typeof webShell) => void): void {
    jest.isolateModules(() => {
      jest.doMock('../config/AppConfig', () => ({
        AppConfig: { ...jest.requireActual('../config/AppConfig').AppConfig, devApiDomain: 'http://127.0.0.1:4100', devMqttUrl: 'ws://127.0.0.1:4101' },
      }));
      const { RegionCenter: center } = require('./RegionCenter') as typeof import('./RegionCenter');
      const constant = (require('../state/Constant') as typeof import('../state/Constant')).default;
      const shell = (require('../../platform/android/webAndroidModule') as typeof import('../../platform/android/webAndroidModule')).webShell;
      run(center, constant, shell);
    });
  }

  it('keeps the region choice and publishes the local API domain and WebSocket broker', () => {
    withLocalCloud((center, constant, shell) => {
      const profile = center.restore({ country: { en: 'France' }, release: false });
      expect(profile.mqttEnv).toBe('prod-eu');
      expect(constant.isChina).toBe(false);
      expect(constant.apiDomain).toBe('http://127.0.0.1:4100');
      // The broker goes out as its whole WebSocket URL, and the port 4101 is parsed from it in
      // place of 8883. The IoT region still follows France.
      expect(shell.getState().domain).toEqual({ url: 'http://127.0.0.1:4100', iotRegion: 'europe', mqttHost: 'ws://127.0.0.1:4101', mqttPort: 4101 });
      // A stored local address names no region: the country decides.
      expect(center.restore({ country: { en: 'Mainland China' }, storedDomain: 'http://127.0.0.1:4100/', release: false }).mqttEnv).toBe('test');
    });
  });

  it('is never used by a release build', () => {
    withLocalCloud((center, constant) => {
      // The local addresses are configured here too, but the release flag rules them out, so the
      // profile's own host is published.
      const profile = center.restore({ country: { en: 'Mainland China' }, release: true });
      expect(constant.apiDomain).toBe(profile.apiDomain);
    });
  });
});
