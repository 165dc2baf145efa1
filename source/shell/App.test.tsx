/*
 * Checks what the app does at launch before its root stack shows: decoding the stored country,
 * handing region data to `RegionCenter`, and wiring the map model to the window. The region tests
 * go through AsyncStorage and the shared `Constant`, so both are put back between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions } from 'react-native';
import { currentWindowSize } from '../map/model/windowSize';
import { RegionCenter } from '../core/region/RegionCenter';
import Constant from '../core/state/Constant';
import { decodeCountryForRegion } from '../account/model/countryRecord';
import { restoreRegion } from './App';

describe('region restore at launch', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });
  afterEach(() => {
    // `Constant` is one object for the whole module graph; a `release` left at true would leak
    // into later tests.
    Constant.release = false;
    jest.restoreAllMocks();
  });

  it.each([
    ['{"en":"Germany","zh":"德国"}', { en: 'Germany', zh: '德国' }],
    ['{"en":"   "}', undefined],
    ['{"zh":"德国"}', undefined],
    ['not json', undefined],
    [null, undefined],
  ])('keeps the stored country %p only with a usable English name', (stored, country) => {
    expect(decodeCountryForRegion(stored)).toEqual(country);
  });

  it.each([
    [false, 'https://qa-api.example'],
    [true, ''],
  ])('release %p reads the stored debug domain only in a debug build', async (release, domain) => {
    // Set before `restoreRegion` runs, because the function checks the flag to decide whether
    // `domain` is read at all.
    Constant.release = release;
    await AsyncStorage.setItem('domain', 'https://qa-api.example');
    await AsyncStorage.setItem('country', '{"en":"Germany"}');
    const restore = jest.spyOn(RegionCenter, 'restore');
    await restoreRegion();
    expect(restore).toHaveBeenCalledWith(
      expect.objectContaining({ country: { en: 'Germany' }, storedDomain: domain, release }),
    );
  });
});

describe('map platform at start', () => {
  // Nothing is installed here: importing `App` above already ran `installMapPlatform` at module
  // load.
  it('the map model sizes its boxes by the real window once the app is loaded', () => {
    const { width, height } = Dimensions.get('window');
    expect(currentWindowSize()).toMatchObject({ width, height });
  });
});
