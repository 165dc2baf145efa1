/*
 * Feeds the offline help reader missing, mistyped and partly broken entries and checks that a full
 * record comes back, with headings numbered over the reasons that survive the filter.
 */
import { readOfflineHelp, reasonHeading } from './offlineHelp';

describe('offline help texts', () => {
  it('falls back to the Chinese title and introduction, with no reasons, without an entry', () => {
    expect(readOfflineHelp(undefined)).toEqual({ title: '设备离线', reasonIntro: '可能离线的原因及解决方案：', reasons: [] });
    expect(readOfflineHelp('deviceOfflinePage')).toEqual({ title: '设备离线', reasonIntro: '可能离线的原因及解决方案：', reasons: [] });
  });

  it('keeps the table’s reasons in order, dropping entries that are not records', () => {
    // The null is dropped before numbering, so 'c', fourth in the input, gets number 3.
    const help = readOfflineHelp({ title: 'Device Offline', reasons: [{ title: 'a', desc: 'x' }, null, { title: 'b' }, { title: 'c', desc: 'z' }] });
    expect(help.title).toBe('Device Offline');
    expect(help.reasonIntro).toBe('可能离线的原因及解决方案：');
    expect(help.reasons.map((reason, index) => reasonHeading(index, reason))).toEqual(['1. a', '2. b', '3. c']);
    expect(help.reasons[1]).toEqual({ title: 'b', desc: '' });
  });
});
