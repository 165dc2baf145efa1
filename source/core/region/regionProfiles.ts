// The six fixed region profiles and the rules that pick one from a country name,
// an ISO code or an API domain.
import { ownEntry } from '../model/outsideInput';
import { EU_DEBUG_API_DOMAIN, NA_SECOND_API_DOMAIN, RegionHosts } from './regionSettings';

export const RegionId = Object.freeze({ CN: 'cn', EU: 'eu', NA: 'na' } as const);
export type RegionIdValue = (typeof RegionId)[keyof typeof RegionId];

export type ProfileName = 'test' | 'demo' | 'qa' | 'prod' | 'prod-eu' | 'prod-na';

export const MQTT_PORT = 8883;

export interface RegionProfile {
  readonly regionId: RegionIdValue;
  readonly isChina: boolean;
  readonly iotRegion: string;
  /** "https://" and the API host, no trailing slash. */
  readonly apiDomain: string;
  readonly mqttEnv: ProfileName;
  readonly mqtt: { readonly host: string; readonly port: number };
}

function profile(mqttEnv: ProfileName, regionId: RegionIdValue, iotRegion: string): RegionProfile {
  const hosts = RegionHosts[mqttEnv];
  return Object.freeze({
    regionId,
    isChina: regionId === RegionId.CN,
    iotRegion,
    apiDomain: hosts.apiDomain,
    mqttEnv,
    mqtt: Object.freeze({ host: hosts.mqttHost, port: MQTT_PORT }),
  });
}

/** In table order: test, demo, qa, prod, prod-eu, prod-na. */
export const REGION_PROFILES: readonly RegionProfile[] = Object.freeze([
  profile('test', RegionId.CN, 'ap-guangzhou'),
  profile('demo', RegionId.CN, 'ap-guangzhou'),
  profile('qa', RegionId.CN, 'ap-guangzhou'),
  profile('prod', RegionId.CN, 'ap-guangzhou'),
  profile('prod-eu', RegionId.EU, 'europe'),
  profile('prod-na', RegionId.NA, 'us-east'),
]);

export function profileNamed(name: ProfileName): RegionProfile {
  return REGION_PROFILES.find((p) => p.mqttEnv === name)!;
}

const PROFILE_FOR_REGION: Record<RegionIdValue, { release: ProfileName; debug: ProfileName }> = {
  cn: { release: 'prod', debug: 'test' },
  eu: { release: 'prod-eu', debug: 'prod-eu' },
  na: { release: 'prod-na', debug: 'prod-na' },
};

export const NORTH_AMERICA_ISO_CODES: ReadonlySet<string> = new Set([
  'US', 'CA', 'MX', 'GL', 'PM', 'BM', 'BZ', 'CR', 'SV', 'GT', 'HN', 'NI', 'PA', 'AG', 'AI', 'AW', 'BS', 'BB', 'BQ', 'CU',
  'CW', 'DM', 'DO', 'GD', 'GP', 'HT', 'JM', 'KN', 'KY', 'LC', 'MF', 'MQ', 'MS', 'PR', 'SX', 'TT', 'VC', 'VG', 'VI', 'TC',
  'BL', 'AR', 'BO', 'BR', 'CL', 'CO', 'EC', 'FK', 'GF', 'GY', 'PE', 'PY', 'SR', 'UY', 'VE', 'AS', 'GU', 'MP', 'UM',
]);

export const NORTH_AMERICA_NAMES: ReadonlySet<string> = new Set([
  'alaska(u.s.a)', 'american samoa', 'anguilla', 'antigua and barbuda', 'argentina', 'aruba', 'bahamas', 'barbados',
  'belize', 'bermuda is', 'bolivia', 'brazil', 'canada', 'cayman is', 'chile', 'colombia', 'costa rica', 'cuba',
  'dominica rep', 'ecuador', 'el salvador', 'falkland islands', 'french guiana', 'grenada', 'guam', 'guatemala', 'guyana',
  'haiti', 'honduras', 'jamaica', 'mariana is', 'martinique', 'mexico', 'montserrat is', 'netherlands antilles',
  'nicaragua', 'panama', 'paraguay', 'peru', 'puerto rico', 'saint lucia', 'saint vincent', 'suriname',
  'trinidad and tobago', 'united states of america', 'uruguay', 'venezuela',
]);

export function regionOfCountryName(name: unknown): RegionIdValue | undefined {
  if (typeof name !== 'string') return undefined;
  const text = name.trim().toLowerCase();
  if (text === '') return undefined;
  if (text === 'mainland china') return RegionId.CN;
  return NORTH_AMERICA_NAMES.has(text) ? RegionId.NA : RegionId.EU;
}

export function regionOfIsoCode(code: unknown): RegionIdValue | undefined {
  if (typeof code !== 'string') return undefined;
  const text = code.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(text)) return undefined;
  if (text === 'CN') return RegionId.CN;
  return NORTH_AMERICA_ISO_CODES.has(text) ? RegionId.NA : RegionId.EU;
}

/** The `en` of a country record, when the record is an object. */
export function countryName(country: unknown): string | undefined {
  if (country === null || typeof country !== 'object') return undefined;
  const en = (country as { en?: unknown }).en;
  return typeof en === 'string' ? en : undefined;
}

export function regionOfCountry(country: unknown, isoCountry?: unknown): RegionIdValue {
  return regionOfCountryName(countryName(country)) ?? regionOfIsoCode(isoCountry) ?? RegionId.CN;
}

export function profileForRegion(region: unknown, release: boolean): RegionProfile {
  // The region may come from a stored record: only the table's own keys count.
  const row = ownEntry(PROFILE_FOR_REGION, region) ?? PROFILE_FOR_REGION.cn;
  return profileNamed(release ? row.release : row.debug);
}

export function normaliseDomain(domain: unknown): string {
  return typeof domain === 'string' ? domain.trim().replace(/\/+$/, '').toLowerCase() : '';
}

export function profileForDomain(domain: unknown, release: boolean): RegionProfile {
  const text = normaliseDomain(domain);
  const exact = REGION_PROFILES.find((p) => normaliseDomain(p.apiDomain) === text);
  if (exact) return exact;
  let region: RegionIdValue = RegionId.CN;
  if (text === normaliseDomain(EU_DEBUG_API_DOMAIN) || text.includes('-eu')) region = RegionId.EU;
  else if (text === normaliseDomain(NA_SECOND_API_DOMAIN) || text.includes('-na')) region = RegionId.NA;
  return profileForRegion(region, release);
}
