// Names the cloud gives rooms, maps and buildings itself, in both languages: they are
// stored in Chinese and answered in the request's language. A name a user gave (a rename,
// a new building) is answered as given, even when it happens to equal one of these.
import { say, type Language, type LocalText } from '../http/language';

const ROOMS: readonly LocalText[] = [
  { zh: '客厅', en: 'Living room' },
  { zh: '主卧', en: 'Main bedroom' },
  { zh: '厨房', en: 'Kitchen' },
  { zh: '卫生间', en: 'Bathroom' },
  { zh: '次卧', en: 'Second bedroom' },
  { zh: '书房', en: 'Study' },
  { zh: '餐厅', en: 'Dining room' },
  { zh: '阳台', en: 'Balcony' },
  { zh: '走廊', en: 'Hallway' },
  { zh: '儿童房', en: "Children's room" },
];

const MAPS: readonly LocalText[] = [
  { zh: '我的家', en: 'My home' },
  { zh: '工作室', en: 'Studio' },
  { zh: '一楼', en: 'Floor 1' },
  { zh: '二楼', en: 'Floor 2' },
  { zh: '二楼旧图', en: 'Floor 2 (old)' },
  { zh: '地下一层', en: 'Basement 1' },
  { zh: '新地图', en: 'New map' },
];

const BUILDING = /^楼栋(\d+)$/;
const GENERATED_MAP = /^地图(\d+)$/;

const byChinese = (table: readonly LocalText[], name: string): LocalText | undefined => table.find((entry) => entry.zh === name);

/** Both forms of a room name the cloud made up, or undefined for any other name. */
export function cloudRoomName(name: string): LocalText | undefined {
  return byChinese(ROOMS, name);
}

/** Both forms of a map name the cloud made up ("地图2101" included). */
export function cloudMapName(name: string): LocalText | undefined {
  const numbered = GENERATED_MAP.exec(name);
  return numbered ? { zh: name, en: `Map ${numbered[1]}` } : byChinese(MAPS, name);
}

/** Both forms of a building name the cloud made up ("楼栋1", "楼栋2", …). */
export function cloudBuildingName(name: string): LocalText | undefined {
  const numbered = BUILDING.exec(name);
  return numbered ? { zh: name, en: `Building ${numbered[1]}` } : undefined;
}

/** The name in the answer's language when the cloud made it up, else as stored. */
export function localName(name: string, forms: (name: string) => LocalText | undefined): string {
  const known = forms(name);
  return known ? say(known) : name;
}

/** Every form a made-up name is known by (a user's name: itself). */
export function formsOf(name: string, forms: (name: string) => LocalText | undefined): string[] {
  const known = forms(name);
  return known ? [known.zh, known.en] : [name];
}

/** The name in `language` when the cloud made it up. */
export function nameIn(language: Language, name: string, forms: (name: string) => LocalText | undefined): string {
  return forms(name)?.[language] ?? name;
}

// Rooms, maps and buildings a user named: their names are answered as given.
const userNamed = new WeakSet<object>();

export function markUserNamed(record: object): void {
  userNamed.add(record);
}

export function isUserNamed(record: object): boolean {
  return userNamed.has(record);
}
