// The home's chunk runs its modules a part per step, the page's own module last.
import { itRunsThePageInParts } from '../../testing/pagePartsKit';

describe('the classic main page in parts', () => {
  itRunsThePageInParts({
    partsModule: require.resolve('./mainPageParts'),
    partsExport: 'mainPageParts',
    pageModule: require.resolve('./MainPage'),
    pageExport: 'MainPage',
  });
});
