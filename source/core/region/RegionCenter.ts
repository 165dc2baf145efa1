// Picks the region profile (API host, IoT region, MQTT broker) from the user's
// country or, in debug builds, a stored API domain, and publishes it into `Constant`
// and to the native side.
//
// A debug build with `AppConfig.devApiDomain` set (npm start, the browser tests) keeps
// the region choice as it is (mainland China, Europe or North America, with what each
// implies) but publishes the local cloud's addresses in place of the profile's hosts:
// the API domain and a WebSocket broker, since a browser cannot speak MQTT over TLS on
// TCP. The profile itself keeps its real hosts, so the domain a page stores still names
// the region at the next launch.
import { AndroidModule } from '../../platform/android/AndroidModule';
import { AppConfig } from '../config/AppConfig';
import { createLogger } from '../log/Logger';
import Constant from '../state/Constant';
import {
  MQTT_PORT,
  REGION_PROFILES,
  countryName,
  normaliseDomain,
  profileForDomain,
  profileForRegion,
  profileNamed,
  regionOfCountry,
  regionOfCountryName,
  type RegionProfile,
} from './regionProfiles';
import { session } from '../session/session';
import { onAppReset } from '../state/appReset';
import { printable } from '../model/outsideInput';

const log = createLogger('RegionCenter');

/** Only a build that says it is a debug build is one: anything else counts as release. */
export function isReleaseBuild(flag: unknown): boolean {
  return !(flag === false || flag === 'false');
}

export interface PublishedEndpoints {
  apiDomain: string;
  mqttHost: string;
  mqttPort: number;
}

function localCloudEndpoints(release: boolean): PublishedEndpoints | null {
  if (release || AppConfig.devApiDomain === '') return null;
  const mqttUrl = AppConfig.devMqttUrl;
  let mqttPort = MQTT_PORT;
  if (mqttUrl !== '') {
    try {
      const url = new URL(mqttUrl);
      mqttPort = url.port !== '' ? Number(url.port) : url.protocol === 'wss:' ? 443 : 80;
    } catch {
      // An unreadable broker address keeps the standard port; the MQTT layer reports it.
    }
  }
  return { apiDomain: AppConfig.devApiDomain, mqttHost: mqttUrl, mqttPort };
}

function endpointsOf(profile: RegionProfile, release: boolean): PublishedEndpoints {
  return localCloudEndpoints(release) ?? { apiDomain: profile.apiDomain, mqttHost: profile.mqtt.host, mqttPort: profile.mqtt.port };
}

let published: RegionProfile = profileNamed('prod');
let publishedEndpoints: PublishedEndpoints = endpointsOf(published, true);

function publish(profile: RegionProfile, reason: string, release: boolean): RegionProfile {
  published = profile;
  publishedEndpoints = endpointsOf(profile, release);
  Constant.isChina = profile.isChina;
  session.setDomain(publishedEndpoints.apiDomain);
  log.info(
    `[RegionCenter] ${reason} -> region=${profile.regionId} isChina=${profile.isChina} api=${publishedEndpoints.apiDomain}` +
      ` iot=${profile.iotRegion} mqtt=${profile.mqttEnv} host=${publishedEndpoints.mqttHost}`,
  );
  const switchDomain = AndroidModule.switchHttpDomain;
  if (typeof switchDomain === 'function') {
    const failed = (error: unknown) =>
      log.info('[RegionCenter] native switchHttpDomain failed', error instanceof Error ? error.message : printable(error));
    try {
      const pending = switchDomain.call(AndroidModule, {
        url: publishedEndpoints.apiDomain,
        iotRegion: profile.iotRegion,
        mqttHost: publishedEndpoints.mqttHost,
        mqttPort: publishedEndpoints.mqttPort,
      });
      if (pending && typeof pending.catch === 'function') pending.catch(failed);
    } catch (error) {
      failed(error);
    }
  }
  return profile;
}

export interface RestoreInput {
  country?: unknown;
  isoCountry?: unknown;
  storedDomain?: unknown;
  release?: unknown;
}

const shown = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : '-');

export const RegionCenter = {
  current: (): RegionProfile => published,
  isChina: (): boolean => published.isChina,
  apiDomain: (): string => published.apiDomain,
  iotRegion: (): string => published.iotRegion,
  mqttEnv: (): string => published.mqttEnv,
  /** The API domain and broker actually published (the local cloud's in a debug build that has one). */
  endpoints: (): PublishedEndpoints => publishedEndpoints,

  /** Once at launch, before the root stack shows. */
  restore(input: RestoreInput = {}): RegionProfile {
    const release = isReleaseBuild(input.release);
    const stored = typeof input.storedDomain === 'string' ? input.storedDomain.trim() : '';
    // The local cloud stands in for every region, so its address says nothing about one.
    const local = localCloudEndpoints(release);
    const useDomain = !release && stored !== '' && !(local && normaliseDomain(stored) === normaliseDomain(local.apiDomain));
    const profile = useDomain ? profileForDomain(stored, release) : profileForRegion(regionOfCountry(input.country, input.isoCountry), release);
    const reason =
      `restore release=${release} via=${useDomain ? 'domain' : 'area'} country=${shown(countryName(input.country))}` +
      ` iso=${shown(input.isoCountry)} storedDomain=${shown(input.storedDomain)}`;
    return publish(profile, reason, release);
  },

  /** A country picked on the login page; only its English name counts. */
  applyCountry(country: unknown): RegionProfile {
    const release = isReleaseBuild(Constant.release);
    const name = countryName(country);
    const profile = profileForRegion(regionOfCountryName(name) ?? 'cn', release);
    return publish(profile, `applyCountry release=${release} country=${shown(name)}`, release);
  },

  /** The domain switch of debug builds. */
  applyDomain(domain: unknown): RegionProfile {
    const release = isReleaseBuild(Constant.release);
    return publish(profileForDomain(domain, release), `applyDomain release=${release} domain=${shown(domain)}`, release);
  },

  domainOptions(): { name: string; url: string }[] {
    return REGION_PROFILES.map((p) => ({ name: p.apiDomain, url: p.apiDomain }));
  },
};

// A fresh start for tests (`resetAppState`).
onAppReset(() => {
  published = profileNamed('prod');
  publishedEndpoints = endpointsOf(published, true);
});

export default RegionCenter;
