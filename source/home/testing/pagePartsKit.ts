// The checks every page chunk that runs its modules a part per step must pass: the page's
// own module runs only in the last step, and every part it names is found.
/* eslint-disable @typescript-eslint/no-require-imports -- each check requires the modules afresh inside jest.isolateModules */

interface PageParts {
  /** Absolute path of the parts module (`require.resolve` from the test). */
  partsModule: string;
  partsExport: string;
  /** Absolute path of the page's own module. */
  pageModule: string;
  pageExport: string;
}

type Steps = Generator<void, unknown, void>;

function stepsOf({ partsModule, partsExport }: PageParts): Steps {
  const parts = require(partsModule) as Record<string, () => Steps>;
  return parts[partsExport]!();
}

export function itRunsThePageInParts(page: PageParts): void {
  it('runs the page module only in the last step, and gives its component', () => {
    jest.isolateModules(() => {
      const pageRan = jest.fn();
      const component = function Page(): null {
        return null;
      };
      jest.doMock(page.pageModule, () => {
        pageRan();
        return { [page.pageExport]: component };
      });
      const steps = stepsOf(page);
      let next = steps.next();
      let count = 1;
      while (!next.done) {
        expect(pageRan).not.toHaveBeenCalled();
        next = steps.next();
        count += 1;
      }
      expect(pageRan).toHaveBeenCalledTimes(1);
      expect(next.value).toBe(component);
      expect(count).toBeGreaterThan(2);
    });
  });

  it('finds every part it names and ends with the real page', () => {
    jest.isolateModules(() => {
      const steps = stepsOf(page);
      let next = steps.next();
      while (!next.done) next = steps.next();
      expect(next.value).toBe((require(page.pageModule) as Record<string, unknown>)[page.pageExport]);
    });
  });
}
