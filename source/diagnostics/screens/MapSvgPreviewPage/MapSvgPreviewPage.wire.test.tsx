// The developer map preview against the local cloud: its inputs, rule readers, the
// partition documents fetched by key from the API domain, and what the page draws.
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { robotMapStore } from '../../../../devcloud/maps/robotMaps';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { wireCloud } from '../../../core/http/testing/wireTestKit';
import type { ScreenProps } from '../../../shell/kit/navigation/screenTypes';
import { MapSvgPreviewPage } from './MapSvgPreviewPage';
import { DEFAULT_PREVIEW_RULE, fetchJsonByKey, loadPartitionData, previewSettings, resolveInitialRawValue, resolveInitialRuleValue } from './MapSvgPreviewModel';
import { sampleMap1918 } from './sampleMap';
import { useMapSvgPreviewViewModel, type MapSvgPreviewParams } from './useMapSvgPreviewViewModel';
import { session } from '../../../core/session/session';

const SN = 'VT2SIM0001';

/** The robot's home map as the map list carries it: the grid with its metadata laid over it. */
function homeGrid(): Record<string, unknown> {
  // cloud is declared further down; that works because this function runs inside tests, after the
  // whole module has been evaluated.
  const detail = robotMapStore(cloud().cloud).find(SN, 2101)!.detail;
  // The metadata is spread last, so it wins where both records have a field, in the same order as
  // the built-in sample.
  return { ...detail.semantic_grid, ...detail.semantic_grid_meta };
}

const cloud = wireCloud({ signIn: 'pemmo' });

describe('inputs', () => {
  // A number is not blank, yet it leads to the sample like the three blank rows above it; an
  // object passes through, and text is parsed.
  it.each([
    ['no parameter', undefined, sampleMap1918],
    ['blank text', '  ', sampleMap1918],
    ['an empty list', [], sampleMap1918],
    ['a number', 5, sampleMap1918],
    ['an object', { width: 2 }, { width: 2 }],
    ['JSON text', '{"width":3}', { width: 3 }],
  ])('takes %s as the raw value', (_name, param, value) => {
    expect(resolveInitialRawValue(param)).toEqual({ ok: true, value });
  });

  it('fails on raw text that is not JSON, and falls back to the default rule on such a rule', () => {
    expect(resolveInitialRawValue('{x')).toMatchObject({ ok: false, error: expect.any(Error) });
    // toBe asks for the very same object: the default is handed out itself, not as a copy.
    expect(resolveInitialRuleValue('{x').value).toBe(DEFAULT_PREVIEW_RULE);
    // The other default keys must not appear, which shows that a given rule is not merged.
    expect(resolveInitialRuleValue('{"mapRenderMode":"svgRects"}').value).toEqual({ mapRenderMode: 'svgRects' });
  });

  // The first two rows are numbers beyond the limits and are pulled to the nearer one. The third
  // is text, so it is not read as 0.5 but replaced by the fallback.
  it.each([
    [1.5, 0.8],
    [0, 0.1],
    ['0.5', 0.32],
  ])('holds a partition opacity of %p to %d', (opacity, held) => {
    expect(previewSettings({ roomPartitionOpacity: opacity }).roomPartitionOpacity).toBe(held);
  });

  it('reads a rule without merging the default: a bare bitmap rule is grey at 2 px per cell without a partition', () => {
    expect(previewSettings({ mapRenderMode: 'bitmap' })).toMatchObject({ mapColorMode: 'gray', mapPixelScale: 2, showRoomPartition: false, roomCodeGridPath: '.' });
    // null is read as an empty rule, and 25000 is the cell limit of the balanced quality it falls
    // back to.
    expect(previewSettings(null)).toMatchObject({ mapRenderMode: 'bitmap', maxCells: 25000 });
    expect(previewSettings(DEFAULT_PREVIEW_RULE)).toMatchObject({ mapColorMode: 'semantic', mapPixelScale: 4, showRoomPartition: true });
  });
});

describe('documents by key', () => {
  it.each([
    ['a data record', JSON.stringify({ code: 200, data: { width: 4 } }), { width: 4 }],
    ['data given as JSON text', JSON.stringify({ code: 200, data: '{"width":5}' }), { width: 5 }],
    ['data given as plain text', JSON.stringify({ code: 200, data: 'hello' }), 'hello'],
    ['no data field', JSON.stringify({ width: 6 }), { width: 6 }],
  ])('unwraps %s', async (_name, body, value) => {
    // The fault entry serves here as a canned answer: with status 200 it simply supplies the body
    // for this path.
    addFault(cloud().cloud.store, { path: '/docs/a.json', method: 'GET', status: 200, body });
    expect(await fetchJsonByKey('/docs/a.json')).toEqual(value);
  });

  it('joins a relative key to the API domain with exactly one slash and takes a URL as it is', async () => {
    // Two slashes at the end of the domain meet two at the start of the key, so both ends of the
    // join are tested at once.
    session.setDomain(`${cloud().apiUrl}//`);
    addFault(cloud().cloud.store, { path: '/docs/b.json', method: 'GET', status: 200, body: '{"data":1}' });
    expect(await fetchJsonByKey('//docs/b.json')).toBe(1);
    addFault(cloud().cloud.store, { path: '/docs/c.json', method: 'GET', status: 200, body: '{"data":2}' });
    // The upper-case scheme must still be recognised as a URL; otherwise the text would be
    // appended to the API domain as a key.
    expect(await fetchJsonByKey(`${cloud().apiUrl.replace('http://', 'HTTP://')}/docs/c.json`)).toBe(2);
  });

  it.each([
    ['a failed HTTP status', { status: 502, body: 'bad gateway' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a broken connection', { drop: true }],
  ])('gives null for %s', async (_name, fault) => {
    addFault(cloud().cloud.store, { path: '/docs/d.json', method: 'GET', ...fault });
    expect(await fetchJsonByKey('docs/d.json')).toBeNull();
    // A blank key returns before a URL is built, so this null does not depend on the fault.
    expect(await fetchJsonByKey('   ')).toBeNull();
  });

  it('fetches the documents a cloud map names, and says why there are none otherwise', async () => {
    const rule = DEFAULT_PREVIEW_RULE;
    const home = await loadPartitionData({ ok: true, value: homeGrid() }, rule);
    expect(home!.status).toBe('分区拉取: semantic=ok partition=ok');
    expect(home!.documents!.semantic_grid).toMatchObject({ width: 420, height: 360 });
    // The sample does name both keys, so both are asked for, but this cloud has no documents under
    // them. That is why the status says empty and not that no key was found.
    expect((await loadPartitionData({ ok: true, value: sampleMap1918 }, rule))!).toEqual({ documents: null, status: '分区拉取: semantic=empty partition=empty' });
    // Even an empty record counts as inline data.
    expect((await loadPartitionData({ ok: true, value: { partition_map: {} } }, rule))!.status).toBe('分区使用本地内联数据');
    expect((await loadPartitionData({ ok: true, value: { width: 1 } }, rule))!.status).toBe('未发现 semantic_grid_key/partition_grid_key');
    // The rule does not mention showRoomPartition, whose fallback is false, so the function
    // returns before it looks at the keys and has no status to tell.
    expect(await loadPartitionData({ ok: true, value: homeGrid() }, { mapRenderMode: 'bitmap' })).toEqual({ documents: null, status: '' });
  });
});

describe('drawing', () => {
  it('draws the sample without parameters and says its partition documents are missing', async () => {
    const { result } = renderHook(() => useMapSvgPreviewViewModel(undefined));
    // The missing partition is only a message; the base picture below is drawn all the same.
    await waitFor(() => expect(result.current.message).toBe('房间分区未渲染：分区拉取: semantic=empty partition=empty'));
    // The picture is measured in pixels, 297 × 4 = 1188 by 281 × 4 = 1124, whereas the viewBox
    // stays in cells.
    expect(result.current.baseImage).toMatchObject({ outW: 297 * 4, outH: 281 * 4, uri: expect.stringMatching(/^data:image\/png;base64,/) });
    expect(result.current.viewBox).toBe('0 0 297 281');
  });

  it('draws a map from the cloud with its room partition', async () => {
    // One pixel per cell: the picture at four is 16 times the work, which this case does not look at.
    const params = { rawData: homeGrid(), parseRule: { ...DEFAULT_PREVIEW_RULE, mapPixelScale: 1 } };
    // params is built outside the callback, so that each render of the hook receives the same
    // object.
    const { result } = renderHook(() => useMapSvgPreviewViewModel(params));
    await waitFor(() => expect(result.current.partitionPaths.length).toBe(8));
    // Checked after the partition has arrived, since the message may differ while the documents
    // are on their way.
    expect(result.current.message).toBe('');
    expect(result.current.stage.width).toBeGreaterThan(0);
  });

  it.each([
    ['bitmap', 'partitionImage'],
    ['cells', 'partitionRects'],
  ])('draws the partition as %s when the rule says so', async (mode, field) => {
    const rule = { ...DEFAULT_PREVIEW_RULE, roomPartitionRenderMode: mode, mapRenderMode: 'svgRects' };
    const params = { rawData: homeGrid(), parseRule: rule };
    const { result } = renderHook(() => useMapSvgPreviewViewModel(params));
    // The partition needs the fetched documents, which may come before or after the grid.
    await waitFor(() => {
      // The image is null or an object, the rectangles are a list. An empty list is truthy, so its
      // length has to be tested instead.
      const value = result.current[field as 'partitionImage' | 'partitionRects'];
      expect(Array.isArray(value) ? value.length : value).toBeTruthy();
    });
    expect(result.current.baseCells.length).toBeGreaterThan(0);
    // svgRects draws the grid as vector cells, which take the place of the picture.
    expect(result.current.baseImage).toBeNull();
  });

  describe('without a cloud document', () => {
    // The page draws once its opening is over; the fake clock ends the opening at once.
    beforeEach(() => jest.useFakeTimers());
    // The tests after this group wait for answers from the local cloud and need the real clock
    // again.
    afterEach(() => jest.useRealTimers());

    // Runs the timers queued by the first render inside act, so the state they set is applied
    // before the result is read. Timers started by those timers are left alone.
    async function opened(params: MapSvgPreviewParams) {
      const { result } = renderHook(() => useMapSvgPreviewViewModel(params));
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      return result.current;
    }

    it('draws a point list without a grid in the bounds of its points, mirrored', async () => {
      const view = await opened({ rawData: [[0, 0], [10, 0], [10, 5]] });
      // The points span 0 to 10 across and 0 to 5 down. A margin of 10 on each side gives the
      // origin -10 -10 and the size 10 + 20 = 30 by 5 + 20 = 25.
      expect(view.viewBox).toBe('-10 -10 30 25');
      // Mirrored top to bottom within the bounds, y becomes 5 - y: (0,0) turns into (0,5), (10,0)
      // into (10,5) and (10,5) into (10,0).
      expect(view.geometry!.d).toBe('M 0 5 L 10 5 L 10 0');
      expect(view.message).toBe('');
    });

    // The patterns are anchored at the start only, so the rest of each message is free to vary.
    it.each([
      ['raw text that is not JSON', { rawDataText: '{x' }, /^原始数据 JSON 解析失败：/],
      ['a grid that does not decode', { rawData: { data: 'eJxxxxxxxxxxxxxxx', width: 4, height: 4 } }, /^地图 data 解码失败：/],
      ['neither a grid nor points', { rawData: { width: 4 } }, /^未能从原始数据里提取到点数组/],
    ])('tells %s', async (_name, params, message) => {
      expect((await opened(params)).message).toMatch(message);
    });
  });

  it('draws an overlay of world points over the grid, and none for a grid without a resolution', async () => {
    const grid = homeGrid();
    const overlay = [[0, 0], [1, 1], [2, 0]];
    // The partition is switched off, so no documents are fetched and the overlay is tested by
    // itself.
    const rule = { ...DEFAULT_PREVIEW_RULE, mapPixelScale: 1, showRoomPartition: false };
    const params = { rawData: { ...grid, overlay_world_points: overlay }, parseRule: rule };
    const { result } = renderHook(() => useMapSvgPreviewViewModel(params));
    await waitFor(() => expect(result.current.overlay?.points).toHaveLength(3));
    const flatParams = { rawData: { ...grid, resolution: 0, overlay_world_points: overlay }, parseRule: rule };
    const flat = renderHook(() => useMapSvgPreviewViewModel(flatParams));
    // The overlay is also null before anything is drawn; waiting for the base picture makes the
    // null below mean something.
    await waitFor(() => expect(flat.result.current.baseImage).not.toBeNull());
    expect(flat.result.current.overlay).toBeNull();
  });

  it('renders the page with its title, stage and partition', async () => {
    const navigation = { goBack: jest.fn(), canGoBack: () => true } as unknown as ScreenProps<'MapSvgPreviewPage'>['navigation'];
    const params = { rawData: homeGrid(), parseRule: { ...DEFAULT_PREVIEW_RULE, mapPixelScale: 1 } };
    const route = { key: 'k', name: 'MapSvgPreviewPage', params } as ScreenProps<'MapSvgPreviewPage'>['route'];
    render(<MapSvgPreviewPage navigation={navigation} route={route} />);
    // The title is there from the first render, while the partition has to wait for its documents.
    expect(screen.getByText('地图')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('map-svg-preview-partition')).toBeTruthy());
    expect(screen.getByTestId('map-svg-preview-base')).toBeTruthy();
    // queryByTestId gives null where getByTestId would throw; the page leaves the message element
    // out when the text is empty.
    expect(screen.queryByTestId('map-svg-preview-message')).toBeNull();
  });
});
