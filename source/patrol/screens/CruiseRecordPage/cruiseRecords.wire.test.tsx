// The cruise record pages against the local cloud: the list in the cloud's order, the
// row without a clip, marking and deleting, Delete All, and the detail's points.
import { mp4Seconds } from '../../../../devcloud/maps/cruiseRecords';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { cruiseRecordStore } from '../../../../devcloud/maps/cruiseRecords';
import { resetCruiseRecords, seedCruiseRecords } from '../../../../devcloud/routes/patrolRecords';
import { HttpUrls } from '../../../core/api/HttpUrls';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { deleteCruiseRecords } from '../../api/cruiseRecordApi';
import { cloud, fired, messages, robot, sent, withCruiseCloud } from '../../state/testing/cruiseWireKit';
import { CruiseRecordDetailPage } from '../CruiseRecordDetailPage/CruiseRecordDetailPage';
import { CruiseRecordPage } from './CruiseRecordPage';

// Checks the pages against the cloud's own record store, so the expected ids, times and clips are
// read from it and not written down here. Most tests go through the screen: open a page, press,
// then compare the request, the toast, the reported event and what the store still holds. The
// ownership cases call the delete function directly, because the list shows only the active
// robot's records. Every test begins with freshly seeded records for that robot.
withCruiseCloud({ mqtt: false });

const navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
/**
 * Reads the store anew on each call, so a call after a delete shows what is left. Tests that need
 * the earlier state keep their own copy of the ids.
 */
const records = () => cruiseRecordStore(cloud().cloud).of(robot.sn);

// The old records are removed before seeding so that they do not add up from test to test. The
// navigation mock is cleared because some tests require that it was not called.
beforeEach(() => {
  navigation.navigate.mockClear();
  resetCruiseRecords(cloud().cloud, robot.sn);
  seedCruiseRecords(cloud().cloud, robot.sn, Date.now());
});

/**
 * Waits for the list, which is mounted only when there are records; with an empty store this would
 * time out.
 */
async function openList(spm?: string) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a recording fake and a plain route stand in for the stack navigator and its route
  render(<CruiseRecordPage navigation={navigation as any} route={{ key: 'r', name: 'CruiseRecordPage', params: spm ? { spm } : undefined } as any} />);
  await screen.findByTestId('cruise-records-list');
}

describe('the cruise record list', () => {
  it('shows the records in the order the cloud sends them and reports the page view once', async () => {
    await openList('setting_page.item_entry');
    const ids = records().map((r) => r.id);
    expect(ids.length).toBeGreaterThanOrEqual(3);
    // The pattern ends right after the digits, which leaves out the marks inside the rows, such as
    // cruise-record-5-mark, and the list's own id.
    const shown = screen.getAllByTestId(/^cruise-record-\d+$/).map((node) => Number(String(node.props.testID).replace('cruise-record-', '')));
    expect(shown).toEqual(ids);
    // Comparing with a list of one entry also proves that the view was not reported twice.
    expect(fired('page_view')).toEqual([{ page_id: 'cruise_record_list_page', page_name: '巡航记录列表页', record_cnt: ids.length }]);
  });

  it('toasts "No video for this cruise" for a run without clips, and still reports the click', async () => {
    await openList();
    const silent = records().find((r) => r.segment_with_video_count === 0)!;
    fireEvent.press(screen.getByTestId(`cruise-record-${silent.id}`));
    expect(messages()).toContain('No video for this cruise');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The click is reported although nothing opened, so the event does not depend on the run
    // having a clip.
    expect(fired('click_view_cruise_record')).toEqual([{ record_type: '全屋巡航', record_time: silent.started_at, record_id: silent.id }]);
  });

  it('deletes two marked records with Delete(2), reloads, and reports their cruise ids', async () => {
    await openList();
    // Taken before the delete: a, b and rest describe the store as it was, and later calls of
    // records() are compared with them.
    const [a, b, ...rest] = records();
    fireEvent.press(screen.getByTestId('cruise-records-header-button'));
    expect(screen.getByTestId('cruise-records-delete')).toHaveTextContent('Delete(0)');
    fireEvent.press(screen.getByTestId(`cruise-record-${a!.id}`));
    fireEvent.press(screen.getByTestId(`cruise-record-${b!.id}`));
    expect(screen.getByTestId('cruise-records-delete')).toHaveTextContent('Delete(2)');
    fireEvent.press(screen.getByTestId('cruise-records-delete'));
    fireEvent.press(await screen.findByTestId('cruise-records-confirm-confirm'));
    await waitUntil(() => messages().includes('Delete successfully'), 'the delete');
    // Both ids travel in one request, not in one request per record.
    expect(sent(HttpUrls.patrolCruiseRecordDelete).map((r) => r.body)).toEqual([{ record_ids: [a!.id, b!.id] }]);
    // The first request loaded the list and the second is the reload. The rows disappear only
    // after its answer is drawn, hence the separate wait that follows.
    await waitUntil(() => sent(HttpUrls.patrolCruiseRecords, 'GET').length === 2, 'the reload');
    await waitUntil(() => screen.queryByTestId(`cruise-record-${a!.id}`) === null, 'the deleted rows gone');
    expect(records().map((r) => r.id)).toEqual(rest.map((r) => r.id));
    // Other records remain, so the bar is not missing for want of rows: its absence shows that the
    // delete ended select mode.
    expect(screen.queryByTestId('cruise-records-delete')).toBeNull();
    // Records without a cruise id are left out of the event, and when none has one the whole key
    // is left out. Ids of '' and 'c1' would be reported as ['c1'].
    const cruiseIds = [a!, b!].map((r) => r.cruise_id).filter((id) => id !== '');
    expect(fired('delete_cruise_record')).toEqual([{ record_id: [a!.id, b!.id], record_cnt: 2, ...(cruiseIds.length ? { cruise_id: cruiseIds } : {}) }]);
  });

  it('sends every id with Delete All when none is marked; a cancelled Delete All leaves only the marked one', async () => {
    await openList();
    const ids = records().map((r) => r.id);
    // The same button is pressed twice: the first press enters select mode, the second, now
    // labelled Delete All, opens the confirmation.
    fireEvent.press(screen.getByTestId('cruise-records-header-button'));
    fireEvent.press(screen.getByTestId('cruise-records-header-button'));
    fireEvent.press(await screen.findByTestId('cruise-records-confirm-cancel'));
    fireEvent.press(screen.getByTestId(`cruise-record-${ids[0]}`));
    // After the cancelled Delete All the next confirmation must cover only the marked row; a
    // leftover "all" would send every id.
    fireEvent.press(screen.getByTestId('cruise-records-delete'));
    fireEvent.press(await screen.findByTestId('cruise-records-confirm-confirm'));
    await waitUntil(() => sent(HttpUrls.patrolCruiseRecordDelete).length === 1, 'the first delete');
    expect(sent(HttpUrls.patrolCruiseRecordDelete)[0]!.body).toEqual({ record_ids: [ids[0]] });
    // The row has to be gone before the header button is used again, since the next two presses
    // count on the reloaded list outside select mode.
    await waitUntil(() => screen.queryByTestId(`cruise-record-${ids[0]}`) === null, 'the reload');
    fireEvent.press(screen.getByTestId('cruise-records-header-button'));
    fireEvent.press(screen.getByTestId('cruise-records-header-button'));
    fireEvent.press(await screen.findByTestId('cruise-records-confirm-confirm'));
    await waitUntil(() => sent(HttpUrls.patrolCruiseRecordDelete).length === 2, 'Delete All');
    expect(sent(HttpUrls.patrolCruiseRecordDelete)[1]!.body).toEqual({ record_ids: ids.slice(1) });
    expect(await screen.findByTestId('cruise-records-empty')).toHaveTextContent('No Records');
    // With the list empty there is nothing to select, so the header button goes too.
    expect(screen.queryByTestId('cruise-records-header-button')).toBeNull();
  });
});

describe('deleting records of another robot', () => {
  const OTHER = 'TK3SIM3001';
  // Runs after the outer setup, so at this point both robots hold fresh records of their own.
  beforeEach(() => {
    resetCruiseRecords(cloud().cloud, OTHER);
    seedCruiseRecords(cloud().cloud, OTHER, Date.now());
  });
  const ids = (sn: string) => cruiseRecordStore(cloud().cloud).of(sn).map((r) => r.id);

  // Each case picks ids from the two robots' lists. The mixed one matters most: the own id in it
  // could be deleted, so its survival shows that a request is refused as a whole. The last takes
  // the highest id of both lists plus 1000, which neither robot holds.
  it.each([
    ['only ids of the other robot', (_own: number[], other: number[]) => other.slice(0, 2)],
    ['an own id beside one of the other robot', (own: number[], other: number[]) => [own[0]!, other[0]!]],
    ['an id nobody holds', (own: number[], other: number[]) => [Math.max(...own, ...other) + 1000]],
  ])('refuses %s and deletes nothing of either robot', async (_, pick) => {
    const own = ids(robot.sn);
    const other = ids(OTHER);
    // The cases make sense only if no id belongs to both robots; otherwise an id meant as foreign
    // could be an own one.
    expect(own.some((id) => other.includes(id))).toBe(false);
    const result = await deleteCruiseRecords(pick(own, other));
    // The refusal comes back as a result value, so the call is awaited without a catch.
    expect(result).toMatchObject({ ok: false, kind: 'refused' });
    expect(ids(robot.sn)).toEqual(own);
    expect(ids(OTHER)).toEqual(other);
  });
});

describe('the record detail', () => {
  // Waits for the page view to be reported before returning, as the callers go on to read that
  // event. The push mark is typed unknown so that a text can be passed as well as a boolean.
  async function openDetail(id: number, fromPush?: unknown) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a recording fake and a plain route stand in for the stack navigator and its route
    render(<CruiseRecordDetailPage navigation={navigation as any} route={{ key: 'd', name: 'CruiseRecordDetailPage', params: { id, from_push: fromPush } } as any} />);
    await waitUntil(() => fired('page_view').length === 1, 'the detail page view');
  }

  it('lists the points in order: a clip reads the length of the film it serves, a missed point opens nothing, a clip opens the player', async () => {
    // Seeded: a whole-house run with an ok, an abnormal and a missed point.
    const record = records().find((r) => r.segments.some((s) => s.status === 'missed') && r.segments.some((s) => s.video_url !== ''))!;
    const first = record.segments.find((s) => s.video_url !== '')!;
    // Fetched before the page is drawn: the list's own late renders must not land while the test awaits outside a wait.
    const clip = await fetch(`${cloud().apiUrl}${first.video_url}`);
    expect(clip.headers.get('content-type')).toBe('video/mp4');
    // The length is measured from the bytes of the film itself, then compared with the stored
    // duration and with the text on the card. A film of 7 seconds reads 00:07; the expected text
    // is built for films under a minute.
    const seconds = mp4Seconds(new Uint8Array(await clip.arrayBuffer()));
    expect(first.duration_sec).toBe(seconds);
    // The text 'true' is passed on purpose: the page view at the end must still report
    // is_from_push as false.
    await openDetail(record.id, 'true');
    const order = screen.getAllByTestId(/^cruise-segment-\d+$/).map((n) => String(n.props.testID));
    expect(order).toEqual(record.segments.map((s) => `cruise-segment-${s.sort_order}`));
    expect(screen.getByTestId(`cruise-segment-${first.sort_order}-video`)).toHaveTextContent(`00:${String(seconds).padStart(2, '0')}`);
    // The missed card is pressed before the one with a clip, because the check that nothing was
    // opened can hold only until the player is called.
    const missed = record.segments.find((s) => s.status === 'missed')!;
    fireEvent.press(screen.getByTestId(`cruise-segment-${missed.sort_order}`));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(`cruise-segment-${first.sort_order}`));
    // The store keeps the clip's address relative, and the player must receive it with the api's
    // base in front.
    expect(navigation.navigate).toHaveBeenCalledWith('VideoPlayerPage', { videoUrl: `${cloud().apiUrl}${first.video_url}` });
    expect(fired('page_view')[0]).toMatchObject({ record_id: record.id, record_type: '全屋巡航', record_time: record.started_at, is_from_push: false });
  });

  // The counterpart of the text 'true' above: only the boolean itself counts as coming from a
  // push.
  it('reports is_from_push true only for from_push exactly true', async () => {
    await openDetail(records()[0]!.id, true);
    expect(fired('page_view')[0]).toMatchObject({ is_from_push: true });
  });
});
