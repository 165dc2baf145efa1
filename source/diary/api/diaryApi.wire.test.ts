// The highlight model and the snippet deletion against the local cloud.
import { DEMO_ACCOUNT } from '../../core/http/testing/wireTestKit';
import { diaryOf } from '../../../devcloud/store/diary';
import { answerNext, cloud, diaryRequests, diarySwitches, withDiaryCloud } from '../state/testing/diaryWireKit';
import { deleteDiarySnippet } from './diaryApi';
import { highLightListModel } from './highLightListModel';

// Drives the highlight requests and the snippet deletion through the real client code and checks
// both the result and the log of requests that went out. Most replies come from the local cloud's
// own store, shaped by diarySwitches; where a test needs a reply the store would not give,
// answerNext plants it for the coming request on that path. The two describes differ in what
// counts as success: the highlight calls accept code 200 or 0, the snippet deletion does not
// accept 0.
withDiaryCloud();

const SETTING = '/ai-diary/highlight/setting';
const LIST = '/device/highlight/result/list';

describe('highLightListModel', () => {
  it('reads a setting without enabled, or with null, as on; a written one as written', async () => {
    diarySwitches({ highlightEnabled: null });
    await expect(highLightListModel.fetchSetting()).resolves.toBe(true);
    // Planted replies serve one request each, so the writes and reads further down reach the local
    // cloud again and show that a written value is really kept.
    answerNext(SETTING, { code: 200, msg: '', data: { enabled: null } });
    await expect(highLightListModel.fetchSetting()).resolves.toBe(true);
    answerNext(SETTING, { code: 0, msg: '', data: { enabled: false } });
    await expect(highLightListModel.fetchSetting()).resolves.toBe(false);
    await highLightListModel.updateSetting(false);
    await expect(highLightListModel.fetchSetting()).resolves.toBe(false);
    await highLightListModel.updateSetting(true);
    await expect(highLightListModel.fetchSetting()).resolves.toBe(true);
    // Two writes were made, so two PUTs must appear; the reads use the same path and are dropped
    // by the method prefix.
    expect(diaryRequests().filter((r) => r.startsWith('PUT'))).toEqual([`PUT ${SETTING}`, `PUT ${SETTING}`]);
  });

  // An empty msg, or none at all as in the last row, falls back to the localised text, while
  // 'busy' is shown as sent.
  it.each<[string, () => Promise<unknown>, object, string]>([
    ['fetchSetting', () => highLightListModel.fetchSetting(), { code: 500, msg: '' }, 'Failed to load. Please try again later'],
    ['fetchSetting', () => highLightListModel.fetchSetting(), { code: 500, msg: 'busy' }, 'busy'],
    ['updateSetting', () => highLightListModel.updateSetting(true), { code: 401.5, msg: '' }, 'Failed to enable. Please try again later'],
    ['fetchList', () => highLightListModel.fetchList({}), { code: 'x' }, 'Failed to load. Please try again later'],
  ])('%s fails with the message ready to show', async (_name, call, answer, message) => {
    // Reading and writing the setting share one path, so the method has to be named for the
    // planted reply to meet the right request.
    answerNext(_name === 'fetchList' ? LIST : SETTING, answer, _name === 'updateSetting' ? 'PUT' : 'GET');
    await expect(call()).rejects.toThrow(message);
  });

  it('sends the day and not the month when given both, and pages by pn × rn against total', async () => {
    diarySwitches({ clips: { count: 5, days: ['2025-03-02', '2025-03-01'] } });
    const page = await highLightListModel.fetchList({ pn: 1, rn: 2, date: '2025-03-01', month: '2025-03' });
    expect(diaryRequests()).toEqual([`GET ${LIST}?pn=1&rn=2&date=2025-03-01`]);
    // The day holds two of the five clips: 1 × 2 is not below 2, so there is no further page.
    expect(page).toMatchObject({ total: 2, pn: 1, rn: 2, hasMore: false });
    const month = await highLightListModel.fetchList({ pn: 2, rn: 2, month: '2025-03' });
    // The whole month has five clips: 2 × 2 = 4 is below 5, so one more page follows.
    expect(month).toMatchObject({ total: 5, pn: 2, rn: 2, hasMore: true });
    expect(month.list.map((clip) => clip.highlight_id)).toEqual(['hl-3', 'hl-4']);
    const all = await highLightListModel.fetchList();
    expect(diaryRequests().at(-1)).toBe(`GET ${LIST}?pn=1&rn=100`);
    expect(all.hasMore).toBe(false);
  });

  it('counts the page as the total when the reply has none, and keeps the asked pn and rn without numbers', async () => {
    // The filter drops 7 and null, leaving one item, which becomes the total. The text '3' is no
    // number, so the asked pn 1 stays, and 1 × 1 < 1 gives hasMore false.
    answerNext(LIST, { code: 200, msg: '', data: { list: [{ highlight_id: 'x' }, 7, null], pn: '3' } });
    await expect(highLightListModel.fetchList({ pn: 1, rn: 1 })).resolves.toEqual({ list: [{ highlight_id: 'x' }], total: 1, pn: 1, rn: 1, hasMore: false });
  });
});

describe('deleteDiarySnippet', () => {
  // A function, so the store is read when a test calls it and not while the tests are being
  // declared.
  const firstSnippetId = () => [...diaryOf(cloud().cloud.store, DEMO_ACCOUNT.userId).days.values()].find((d) => d.snippets.length > 0)!.snippets[0]!.snippet_id;

  it('fails at once for a blank id and sends nothing', async () => {
    await expect(deleteDiarySnippet('  ')).rejects.toThrow('Record information is incomplete. Return to the list and try again.');
    expect(diaryRequests()).toEqual([]);
  });

  it('deletes an existing snippet by its encoded id; a second delete answers deleted 0 and fails with the msg', async () => {
    const id = firstSnippetId();
    await expect(deleteDiarySnippet(id)).resolves.toBeUndefined();
    await expect(deleteDiarySnippet(id)).rejects.toThrow('The record does not exist or was already deleted');
    // Both calls reached the cloud, so the second failure comes from its reply and not from
    // anything the client remembers.
    expect(diaryRequests()).toEqual([`DELETE /ai-diary/snippet/${id}`, `DELETE /ai-diary/snippet/${id}`]);
    // The slash would otherwise split the path into two segments; encoded, it stays inside the id.
    await expect(deleteDiarySnippet('a/b c')).rejects.toThrow();
    expect(diaryRequests().at(-1)).toBe('DELETE /ai-diary/snippet/a%2Fb%20c');
  });

  // The last row has deleted 1 and still fails, because code 0 is no success for this request. In
  // the second row the server's msg wins over the fallback.
  it.each([
    [{ code: 200, msg: '', data: { deleted: 0 } }, 'Could not delete the record. Please try again.'],
    [{ code: 200, msg: 'gone', data: {} }, 'gone'],
    [{ code: 0, msg: '', data: { deleted: 1 } }, 'Could not delete the record. Please try again.'],
  ])('fails for %j', async (answer, message) => {
    answerNext('/ai-diary/snippet/s1', answer, 'DELETE');
    await expect(deleteDiarySnippet('s1')).rejects.toThrow(message);
  });
});
