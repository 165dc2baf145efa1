/*
 * Pins the settings hub's data and rules by calling its functions directly and comparing whole
 * results with literals. The marker table gives each case one answer and one remembered version,
 * while the sequence test feeds lastInstalled from each result into the next call, as a caller has
 * to. The row tests fix section order, beta flags, page parameters and the silent rows, so a
 * renamed key or a reordered row fails an equality.
 */
import { firmwareMarker, rowMove, ROW_ACTIONS, settingSections } from './settingRows';

describe('the firmware marker', () => {
  // Each case holds a name, the answer, the version remembered before it and the expected marker.
  // The odd spelling cureent_soft_version is a key the rule reads, so it must stay as it is.
  it.each([
    ['a forced version over the installed one', { force_version: '2.0.0', cureent_soft_version: '1.0.0' }, '', { on: true, offered: '2.0.0', lastInstalled: '' }],
    ['only current_soft_version, equal to the offer', { current_soft_version: '1.2.0', new_soft_version: '1.2.0' }, '', { on: false, offered: '', lastInstalled: '' }],
    ['a force_version of 0 gives way to new_soft_version', { force_version: 0, new_soft_version: '1.3.0', cureent_soft_version: '1.2.0' }, '', { on: true, offered: '1.3.0', lastInstalled: '' }],
    ['versions are texts, never ordered', { new_soft_version: '1.0.0', cureent_soft_version: '2.0.0' }, '', { on: true, offered: '1.0.0', lastInstalled: '' }],
    ['the version just installed is still offered', { new_soft_version: '1.5.0', cureent_soft_version: '1.4.0' }, '1.5.0', { on: false, offered: '', lastInstalled: '1.5.0' }],
    ['no offer clears the installed version', { cureent_soft_version: '1.5.0' }, '1.5.0', { on: false, offered: '', lastInstalled: '' }],
    ['a failed read', null, '1.5.0', { on: false, offered: '', lastInstalled: '1.5.0' }],
    ['a missing data record', undefined, '', { on: false, offered: '', lastInstalled: '' }],
  ])('%s', (_name, data, last, expected) => {
    expect(firmwareMarker(data, last)).toEqual(expected);
  });

  it('after 1.5.0 is installed, no offer and then 1.5.0 again shows the marker', () => {
    let last = '1.5.0';
    const steps = [{ new_soft_version: '1.5.0', cureent_soft_version: '1.4.0' }, { cureent_soft_version: '1.4.0' }, { new_soft_version: '1.5.0', cureent_soft_version: '1.4.0' }];
    // Steps depend on their order: map runs the callback from first to last, and each call sees
    // the version left by the one before.
    const shown = steps.map((data) => {
      const marker = firmwareMarker(data, last);
      last = marker.lastInstalled;
      return marker.on;
    });
    // The first offer equals the remembered 1.5.0 and stays hidden, the answer without an offer
    // clears the memory, and the same 1.5.0 then counts as new against the installed 1.4.0.
    expect(shown).toEqual([false, false, true]);
  });
});

describe('the rows', () => {
  it('lists the five sections in order, contacts only on the mainland', () => {
    const keys = (isChina: boolean) => settingSections(isChina).map((s) => [s.title, s.rows.map((r) => r.key)]);
    expect(keys(true)).toEqual([
      ['settingTasksAndMaps', ['cruiseRecord', 'mapManagement', 'oneSentenceTask']],
      ['settingSmartInteraction', ['familyDiary', 'highLight']],
      ['settingHelpAndUpdates', ['productWiki', 'productInfo', 'firmwareUpdate']],
      ['settingDataAndContacts', ['contacts', 'faceRegistration', 'photoAlbum']],
      ['settingDeviceSettings', ['autoStandAfterFall', 'sound', 'networkSetup', 'dataUsage']],
    ]);
    // Index 3 is the data and contacts section; leaving out contacts must not shift the sections
    // themselves.
    expect(keys(false)[3]).toEqual(['settingDataAndContacts', ['faceRegistration', 'photoAlbum']]);
    const beta = settingSections(true).flatMap((s) => s.rows.filter((r) => r.beta).map((r) => r.key));
    expect(beta).toEqual(['familyDiary', 'highLight', 'faceRegistration']);
  });

  it('network setup names the robot and where it came from; the others only the position', () => {
    const robot = { deviceSn: 'VT2SIM0001', deviceTypeId: 2 };
    // The type id is expected as the number 2, so it must not be turned into text on the way.
    expect(rowMove('networkSetup', robot)).toEqual(['SearchDevicePage', { spm: 'setting_page.item_entry', device_sn: 'VT2SIM0001', device_type_id: 2, from: 'setting' }]);
    expect(rowMove('sound', robot)).toEqual(['SoundSettingPage', { spm: 'setting_page.item_entry' }]);
  });

  it('the task records and contacts rows report nothing', () => {
    // Object.entries follows the order in which ROW_ACTIONS declares its keys, so moving entries
    // there can fail this list.
    const silent = Object.entries(ROW_ACTIONS).filter(([, a]) => a.event === null).map(([k]) => k);
    expect(silent).toEqual(['oneSentenceTask', 'contacts']);
  });
});
