// Hosts of the six region profiles and of the two further API addresses the
// region-by-domain rule knows. Each is a build setting (EXPO_PUBLIC_*, inlined by Expo
// when it bundles) with the maker's address as its default.

function setting(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

export interface ProfileHosts {
  apiDomain: string;
  mqttHost: string;
}

export const RegionHosts = Object.freeze({
  test: Object.freeze<ProfileHosts>({
    apiDomain: setting(process.env.EXPO_PUBLIC_REGION_TEST_API, 'https://api-test.tavrin.example'),
    mqttHost: setting(process.env.EXPO_PUBLIC_REGION_TEST_MQTT, 'mqtt-test.tavrin.example'),
  }),
  demo: Object.freeze<ProfileHosts>({
    apiDomain: setting(process.env.EXPO_PUBLIC_REGION_DEMO_API, 'https://api-demo.tavrin.example'),
    mqttHost: setting(process.env.EXPO_PUBLIC_REGION_DEMO_MQTT, 'mqtt-demo.tavrin.example'),
  }),
  qa: Object.freeze<ProfileHosts>({
    apiDomain: setting(process.env.EXPO_PUBLIC_REGION_QA_API, 'https://api-qa.tavrin.example'),
    mqttHost: setting(process.env.EXPO_PUBLIC_REGION_QA_MQTT, 'mqtt-qa.tavrin.example'),
  }),
  prod: Object.freeze<ProfileHosts>({
    apiDomain: setting(process.env.EXPO_PUBLIC_REGION_PROD_API, 'https://api-prod.tavrin.example'),
    mqttHost: setting(process.env.EXPO_PUBLIC_REGION_PROD_MQTT, 'mqtt-prod.tavrin.example'),
  }),
  'prod-eu': Object.freeze<ProfileHosts>({
    apiDomain: setting(process.env.EXPO_PUBLIC_REGION_PROD_EU_API, 'https://api-prod-eu.tavrin.example'),
    mqttHost: setting(process.env.EXPO_PUBLIC_REGION_PROD_EU_MQTT, 'mqtt-prod-eu.tavrin.example'),
  }),
  'prod-na': Object.freeze<ProfileHosts>({
    apiDomain: setting(process.env.EXPO_PUBLIC_REGION_PROD_NA_API, 'https://api-prod-na.tavrin.example'),
    mqttHost: setting(process.env.EXPO_PUBLIC_REGION_PROD_NA_MQTT, 'mqtt-prod-na.tavrin.example'),
  }),
});

/** The European debug server: a stored domain equal to it means the EU region. */
export const EU_DEBUG_API_DOMAIN = setting(process.env.EXPO_PUBLIC_REGION_EU_DEBUG_API, 'https://api-debug-europe.tavrin.example');
/** The second North American API host: a stored domain equal to it means the NA region. */
export const NA_SECOND_API_DOMAIN = setting(process.env.EXPO_PUBLIC_REGION_NA_SECOND_API, 'https://api2-us.tavrin.example');
