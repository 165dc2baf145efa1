// The album grid with 60 files in selection mode: tapping one badge draws that tile again
// and no other (goal: exactly one tile drawn). The tiles are memoised on their own file,
// mode and pick, and the grid reads each pick from the selection's key index.
// Run with `npx jest -c bench/jest.albumTiles.config.js`.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useCallback, useState } from 'react';
import { AlbumGrid } from '../source/media/components/AlbumGrid';
import { EMPTY_SELECTION, MediaList, mergeMediaList, toggleInSelection, type AlbumMediaItem } from '../source/media/model/albumMedia';

// Each tile draws its picture through the kit's cached image: counting those counts the tiles drawn.
const mockDraws = new Map<string, number>();
jest.mock('../source/shell/kit/page/images', () => {
  const actual = jest.requireActual('../source/shell/kit/page/images');
  function CountedImage(props: { testID?: string }) {
    const key = (props.testID ?? '').replace(/^album-picture-/, '');
    mockDraws.set(key, (mockDraws.get(key) ?? 0) + 1);
    return actual.AsyncImage(props);
  }
  return { ...actual, AsyncImage: CountedImage };
});

const list = new MediaList();
mergeMediaList(list, Array.from({ length: 60 }, (_, n) => ({ key: `k${n}`, media_type: n % 4 === 2 ? 'video' : 'image', url: `https://cloud.example/${n}.jpg`, size: 100 })));

function Harness(): React.JSX.Element {
  const [selection, setSelection] = useState(EMPTY_SELECTION);
  const onToggle = useCallback((item: AlbumMediaItem) => setSelection((current) => toggleInSelection(current, item)), []);
  const onOpen = useCallback(() => undefined, []);
  return (
    <AlbumGrid
      items={list.items}
      revision={1}
      selectionMode
      selection={selection}
      footer="idle"
      refreshing={false}
      endRoom={0}
      onEndReached={() => undefined}
      onRefresh={() => undefined}
      onOpen={onOpen}
      onToggle={onToggle}
    />
  );
}

it('draws only the tapped tile again', () => {
  render(<Harness />);
  const before = new Map(mockDraws);
  act(() => fireEvent.press(screen.getByTestId('album-badge-k5')));
  const drawnAgain = [...mockDraws].filter(([key, count]) => before.has(key) && count > before.get(key)!).map(([key]) => key);
  console.log(`album grid: ${before.size} tiles drawn, one badge tapped, ${drawnAgain.length} drawn again (${drawnAgain.join(', ')}; goal: k5 alone)`);
  expect(screen.getByTestId('album-badge-on-k5')).toBeTruthy();
  expect(drawnAgain).toEqual(['k5']);
});
