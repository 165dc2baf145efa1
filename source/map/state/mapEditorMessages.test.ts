// Every toast the map editors take from the string tables, in both languages: the no-go
// area and virtual wall pages of both editions, room naming, furniture, patrol points, map
// management and building. A text missing from a table would show the Chinese default (or
// nothing) in the English app.
import { I18nService } from '../../locale/I18nService';
import { getMapBlockTips } from './blockTips';
import { patrolRefusalMessage } from './patrolTips';
import type { PatrolAddRefusal } from '../model/patrolPoints';

const HAN = /[\u3400-\u9fff\uff00-\uffef]/;

const MESSAGE_KEYS: ReadonlyArray<[editor: string, key: string]> = [
  ['no-go areas', 'mapData.blockersNotLoaded'],
  ['no-go areas', 'mapData.success'],
  ['no-go areas', 'mapData.forbiddenAreaTips'],
  ['no-go areas', 'mapData.blockersLoadFailed'],
  ['room naming', 'roomNameEmpty'],
  ['room naming', 'roomNameDuplicate'],
  ['room naming', 'renameRoomFailed'],
  ['furniture', 'getFurnitureMapFailed'],
  ['furniture', 'furnitureOutOfOuterWallNotAllowed'],
  ['furniture', 'furnitureOverlapNotAllowed'],
  ['furniture', 'furnitureChargerOverlapNotAllowed'],
  ['furniture', 'furnitureAddLimitReached'],
  ['furniture', 'furnitureSaveFailed'],
  ['furniture', 'alert.saveSuccess'],
  ['map management', 'mapData.deleteMapSuccess'],
  ['map management', 'mapData.deleteMapFail'],
  ['map management', 'getP2PInfoFailed'],
  ['building', 'mapData.addBuildInput'],
  ['building', 'mapData.maxMapTips'],
  ['map building', 'mapData.buildMapOtaBusy'],
  ['map building', 'mapData.cruiseOtaBusy'],
  ['map building', 'robotChargingTips'],
  ['map building', 'mapData.buildMapBatteryLow'],
  ['map building', 'mapData.startedBuildMap'],
  ['navigation', 'mapData.navigateInvalidDes'],
  ['navigation', 'mapData.navigationChargingMessage'],
  ['navigation', 'mapData.startToPointDes'],
];

const PATROL_REFUSALS: readonly PatrolAddRefusal[] = ['max', 'duplicate', 'noGo', 'wall', 'furniture', 'charger', 'outside'];

/** Every message with where it came from, as the app reads it now. */
function allMessages(): Array<[string, string]> {
  const tips = getMapBlockTips();
  return [
    ...MESSAGE_KEYS.map(([editor, key]): [string, string] => [`${editor}: ${key}`, String(I18nService.t(key, { count: 20 }))]),
    ...Object.entries(tips).map(([name, text]): [string, string] => [`block editing: ${name}`, text]),
    ...PATROL_REFUSALS.map((refusal): [string, string] => [`patrol points: ${refusal}`, patrolRefusalMessage(refusal, 20)]),
  ];
}

afterAll(async () => {
  await I18nService.setUserLanguage('zh');
});

describe('the map editors’ messages', () => {
  it.each([
    ['en', (text: string) => !HAN.test(text)],
    ['zh', (text: string) => HAN.test(text)],
  ] as const)('in %s are all in that language', async (language, inLanguage) => {
    await I18nService.setUserLanguage(language);
    const wrong = allMessages().filter(([from, text]) => text === '' || text.endsWith(from.split(': ')[1]!) || !inLanguage(text));
    expect(wrong).toEqual([]);
  });

  it('differ between the languages, so none is one table’s text copied into the other', async () => {
    await I18nService.setUserLanguage('en');
    const english = allMessages();
    await I18nService.setUserLanguage('zh');
    const chinese = new Map(allMessages());
    expect(english.filter(([from, text]) => chinese.get(from) === text)).toEqual([]);
  });
});
