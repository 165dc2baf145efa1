// The home's chunk runs its modules a part per step, the page's own module last.

describe('the edition-2 main page in parts', () => {
  it('runs the page module only in the last step, and gives its component', () => {
    jest.isolateModules(() => {
      const pageRan = jest.fn();
      const page = function VantuMainPage(): null {
        return null;
      };
      jest.doMock('./VantuMainPage', () => {
        pageRan();
        return { VantuMainPage: page };
      });
      const { vantuMainPageParts } = require('./vantuMainPageParts') as typeof import('./vantuMainPageParts');
      const steps = vantuMainPageParts();
      let next = steps.next();
      let count = 1;
      while (!next.done) {
        expect(pageRan).not.toHaveBeenCalled();
        next = steps.next();
        count += 1;
      }
      expect(pageRan).toHaveBeenCalledTimes(1);
      expect(next.value).toBe(page);
      expect(count).toBeGreaterThan(2);
    });
  });

  it('finds every part it names and ends with the real page', () => {
    jest.isolateModules(() => {
      const { vantuMainPageParts } = require('./vantuMainPageParts') as typeof import('./vantuMainPageParts');
      const steps = vantuMainPageParts();
      let next = steps.next();
      while (!next.done) next = steps.next();
      expect(next.value).toBe((require('./VantuMainPage') as typeof import('./VantuMainPage')).VantuMainPage);
    });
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
