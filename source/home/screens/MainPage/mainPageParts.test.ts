// The home's chunk runs its modules a part per step, the page's own module last.

describe('the classic main page in parts', () => {
  it('runs the page module only in the last step, and gives its component', () => {
    jest.isolateModules(() => {
      const pageRan = jest.fn();
      const page = function MainPage(): null {
        return null;
      };
      jest.doMock('./MainPage', () => {
        pageRan();
        return { MainPage: page };
      });
      const { mainPageParts } = require('./mainPageParts') as typeof import('./mainPageParts');
      const steps = mainPageParts();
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
      const { mainPageParts } = require('./mainPageParts') as typeof import('./mainPageParts');
      const steps = mainPageParts();
      let next = steps.next();
      while (!next.done) next = steps.next();
      expect(next.value).toBe((require('./MainPage') as typeof import('./MainPage')).MainPage);
    });
  });
});
