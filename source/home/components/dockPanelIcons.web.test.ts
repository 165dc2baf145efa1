import { prefetchIcons } from './dockPanelIcons.web';

describe('loading the closed panels’ icons ahead', () => {
  it('asks once for each picture with an address, and again after a failed load', async () => {
    const asked: string[] = [];
    let fail = true;
    const prefetch = (uri: string) => {
      asked.push(uri);
      if (uri === 'b.png' && fail) return Promise.reject(new Error('offline'));
      return Promise.resolve(true);
    };
    prefetchIcons([{ uri: 'a.png' }, 7, { uri: 'b.png' }, { uri: 'a.png' }, [{ uri: 'c.png' }], { uri: '' }], prefetch);
    await Promise.resolve();
    await Promise.resolve();
    fail = false;
    prefetchIcons([{ uri: 'a.png' }, { uri: 'b.png' }], prefetch);
    expect(asked).toEqual(['a.png', 'b.png', 'b.png']);
  });
});
