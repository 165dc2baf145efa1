// In a browser nothing locks: the window's shape is the orientation, read anew each time.
import { Dimensions } from 'react-native';
import { addWindowSizeListener, getInterfaceOrientation, lockLandscapeLeft, lockPortrait } from './orientation.web';

const setWindow = (width: number, height: number): void => {
  const window = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
};

describe('orientation in a browser', () => {
  // The square window counts as portrait, because the height only has to reach the width.
  it.each([
    [400, 800, 'PORTRAIT'],
    [600, 600, 'PORTRAIT'],
    [800, 400, 'LANDSCAPE-LEFT'],
  ])('a %i × %i window reads %s, whatever was locked', async (width, height, expected) => {
    // The last lock asks for portrait, yet 800 × 400 must still read as landscape: the answer
    // comes from the window's size alone.
    await lockLandscapeLeft();
    await lockPortrait();
    setWindow(width, height);
    await expect(getInterfaceOrientation()).resolves.toBe(expected);
  });

  it('tells its listeners of a window change until removed', () => {
    const sizes: string[] = [];
    const subscription = addWindowSizeListener(({ width, height }) => sizes.push(`${width}x${height}`));
    setWindow(800, 400);
    // The 400 × 800 change comes after the removal, so it must be missing from the list.
    subscription.remove();
    setWindow(400, 800);
    expect(sizes).toEqual(['800x400']);
  });
});
