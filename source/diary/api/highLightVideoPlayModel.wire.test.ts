// The player's requests against the local cloud.
import { DEMO_ACCOUNT } from '../../core/http/testing/wireTestKit';
import { diaryOf } from '../../../devcloud/store/diary';
import { answerNext, cloud, diaryRequests, withDiaryCloud } from '../state/testing/diaryWireKit';
import { highLightVideoPlayModel } from './highLightVideoPlayModel';

// Checks the player's two requests from the id going in to the request log and the store coming
// out. Unusable ids must leave the log empty, and a deletion must really remove the clip from the
// demo account's diary. Replies come from the local cloud except for one planted deletion.
withDiaryCloud();

describe('highLightVideoPlayModel', () => {
  const LOAD_FAILED = 'Failed to load. Please try again later';
  const DELETE_FAILED = 'Could not delete. Please try again.';
  it.each([
    ['fetchDetail', '  ', LOAD_FAILED],
    ['fetchDetail', undefined, LOAD_FAILED],
    ['fetchDetail', 'hl-\ud800', LOAD_FAILED],
    ['deleteResult', '', DELETE_FAILED],
    ['deleteResult', '\udc01hl-1', DELETE_FAILED],
  ] as const)('%s refuses the id %p at once and sends nothing', async (method, id, message) => {
    await expect(highLightVideoPlayModel[method](id)).rejects.toThrow(message);
    expect(diaryRequests()).toEqual([]);
  });

  it('reads a clip by its trimmed id', async () => {
    const detail = await highLightVideoPlayModel.fetchDetail(' hl-1 ');
    expect(detail).toMatchObject({ highlight_id: 'hl-1', duration_ms: 15000, play_url: expect.stringMatching(/\/hl-1\.mp4$/) });
    // A clip without a playable address is still a successful read; the empty play_url is passed
    // on as it is.
    expect((await highLightVideoPlayModel.fetchDetail('hl-7')).play_url).toBe('');
    expect(diaryRequests()[0]).toBe('GET /device/highlight/result/detail?highlight_id=hl-1');
  });

  it('deletes only with deleted the number 1', async () => {
    // The planted reply stands in for the cloud's, so the clip is still stored and the next
    // deletion can succeed.
    answerNext('/device/highlight/result', { code: 200, msg: '', data: { deleted: '1' } }, 'DELETE');
    await expect(highLightVideoPlayModel.deleteResult('hl-1')).rejects.toThrow('Could not delete. Please try again.');
    await expect(highLightVideoPlayModel.deleteResult('hl-1')).resolves.toBeUndefined();
    expect(diaryOf(cloud().cloud.store, DEMO_ACCOUNT.userId).clips.some((c) => c.highlight_id === 'hl-1')).toBe(false);
    // Now the clip is gone, and the cloud's own message replaces the fallback.
    await expect(highLightVideoPlayModel.deleteResult('hl-1')).rejects.toThrow('No such highlight');
    // Three calls, three requests: the planted reply is logged too, and a failed deletion is not
    // retried.
    expect(diaryRequests().filter((r) => r.startsWith('DELETE'))).toEqual(Array(3).fill('DELETE /device/highlight/result?highlight_id=hl-1'));
  });
});
