// The first screen's part of each string table, as committed, is what the tables give
// today: a text changed without `npm run texts:first` would show its old wording on
// the login page of the web build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstScreenModule } from './firstScreenTexts';

describe('the first screen texts', () => {
  it.each(['en', 'zh'] as const)('of %s match the string tables (run npm run texts:first when not)', (code) => {
    const committed = readFileSync(join(__dirname, '..', 'source', 'locale', 'tables', 'firstScreen', `${code}.ts`), 'utf8');
    expect(committed).toBe(firstScreenModule(code));
  });

  it('hold the login page namespace and the root texts, without the battery texts that vary per build', async () => {
    const zh = (await import('../source/locale/tables/firstScreen/zh')).default;
    expect(Object.keys(zh)).toEqual(expect.arrayContaining(['loginInfoData', 'permissionData', 'cancel', 'retry', 'networkError']));
    expect(zh).not.toHaveProperty('updateConditionBattery');
    expect(zh).not.toHaveProperty('mapData');
  });
});
