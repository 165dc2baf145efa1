// The home's chunk runs its modules a part per step, the page's own module last.
import { itRunsThePageInParts } from '../../testing/pagePartsKit';

describe('the edition-2 main page in parts', () => {
  itRunsThePageInParts({
    partsModule: require.resolve('./vantuMainPageParts'),
    partsExport: 'vantuMainPageParts',
    pageModule: require.resolve('./VantuMainPage'),
    pageExport: 'VantuMainPage',
  });

  // A web build runs a module, and an index's re-export, only on first use: what the first
  // render reads must have been read in a step before the page's.
  it.each<[string, string, string[]]>([
    ['the kit', '../../../shell/kit', ['AppText', 'AsyncImage', 'unavailableMark']],
    ['explore', '../../../explore', ['ExploreActionsLoading', 'ChargePop', 'ExploreGetOnCarFailedPopup']],
  ])('reads what the first render takes from %s before the page step', (_name, path, names) => {
    jest.isolateModules(() => {
      const read = new Set<string>();
      jest.doMock(path, () => {
        const actual = jest.requireActual<Record<string, unknown>>(path);
        return new Proxy(actual, {
          get(target, key) {
            if (typeof key === 'string') read.add(key);
            return Reflect.get(target, key);
          },
        });
      });
      let readBeforePage: string[] = [];
      jest.doMock('./VantuMainPage', () => {
        readBeforePage = names.filter((name) => read.has(name));
        return { VantuMainPage: () => null };
      });
      const { vantuMainPageParts } = require('./vantuMainPageParts') as typeof import('./vantuMainPageParts');
      const steps = vantuMainPageParts();
      while (!steps.next().done);
      expect(readBeforePage).toEqual(names);
    });
  });
});
