// The player's requests against the local cloud.
import { DEMO_ACCOUNT } from '../../core/http/testing/wireTestKit';
import { diaryOf } from '../../../devcloud/store/diary';
import { answerNext, cloud, diaryRequests, withDiaryCloud } from '../state/testing/diaryWireKit';
import { highLightVideoPlayModel } from './highLightVideoPlayModel';

withDiaryCloud();

describe('highLightVideoPlayModel', () => {
  it('reads a clip by its trimmed id; a blank id fails at once and sends nothing', async () => {
    await expect(highLightVideoPlayModel.fetchDetail('  ')).rejects.toThrow('Failed to load. Please try again later');
    await expect(highLightVideoPlayModel.fetchDetail(undefined)).rejects.toThrow('Failed to load. Please try again later');
    await expect(highLightVideoPlayModel.deleteResult('')).rejects.toThrow('Could not delete. Please try again.');
    expect(diaryRequests()).toEqual([]);
    const detail = await highLightVideoPlayModel.fetchDetail(' hl-1 ');
    expect(detail).toMatchObject({ highlight_id: 'hl-1', duration_ms: 15000, play_url: expect.stringMatching(/\/hl-1\.mp4$/) });
    expect((await highLightVideoPlayModel.fetchDetail('hl-7')).play_url).toBe('');
    expect(diaryRequests()[0]).toBe('GET /device/highlight/result/detail?highlight_id=hl-1');
  });

  it('deletes only with deleted the number 1', async () => {
    answerNext('/device/highlight/result', { code: 200, msg: '', data: { deleted: '1' } }, 'DELETE');
    await expect(highLightVideoPlayModel.deleteResult('hl-1')).rejects.toThrow('Could not delete. Please try again.');
    await expect(highLightVideoPlayModel.deleteResult('hl-1')).resolves.toBeUndefined();
    expect(diaryOf(cloud().cloud.store, DEMO_ACCOUNT.userId).clips.some((c) => c.highlight_id === 'hl-1')).toBe(false);
    await expect(highLightVideoPlayModel.deleteResult('hl-1')).rejects.toThrow('No such highlight');
    expect(diaryRequests().filter((r) => r.startsWith('DELETE'))).toEqual(Array(3).fill('DELETE /device/highlight/result?highlight_id=hl-1'));
  });
});
