/*
 * Pins status names, voice switching, room, map and member texts, and the prompts asked before a
 * running task is interrupted. The fixed rows compare raw table entries; the prompts are then
 * filled through I18nService.t to see that their placeholder is replaced wherever it occurs. The
 * remaining tests check that certain keys are not blank, that a default member name can be built
 * from its prefix, and that the sentences to be read aloud stay within set lengths.
 */
import { I18nService } from '../I18nService';
import { buildTranslations } from '.';
import { textAt } from './leafTexts';

/**
 * Shared, unmodified input for the table checks; the filled prompts below name a locale instead.
 */
const { en, zh } = buildTranslations(30);

// Texts fixed word for word: key, English, Chinese (null where that table has no entry).
const fixedTexts: Array<[string, string | null, string | null]> = [
  ['voiceSwitching', 'Switching voice', '语音切换中'],
  ['voiceSwitchTimeout', 'Unable to confirm the voice switch yet. Please refresh later.', '语音切换状态暂时无法确认，请稍后刷新'],
  ['vantuFollowingHint', 'Vantu is following', 'Pemmo正在跟随'],
  ['avtalkTwecall', 'AVTalk in progress', '通话中'],
  ['remoteControl', 'Remote Control', '遥控'],
  ['goCharge', 'Returning to dock', '回充中'],
  ['idle', 'Resting', '休息中'],
  ['idRegister', 'Face Registration', '人脸注册'],
  ['deviceUnbound', 'Device un unbound', '设备已解除绑定'],
  ['sensitiveContent', 'The current topic involves sensitive content, and the robot cannot reply.', '当前话题涉及敏感内容，暂无法回复。'],
  ['mapAreaGuide2', 'drag to zoom in or out', '拖动可以进行放大缩小'],
  ['click', 'Click', '点击'],
  ['webViewDownloadCopyHint', 'Link copied. Paste it in the system browser to download.', '链接已复制，请到系统浏览器中粘贴下载'],
  ['networkConfigFailedReason2', 'Device Bluetooth is not enabled, please double-click the robot ear twice to display the QR code on the screen, and configure the device within 3 minutes.', '设备蓝牙未开启,请双击机器人耳朵两下到屏幕出现二维码,并在3分钟内为设备配网。'],
  ['confirmRevoke', 'Confirm Revoke', '确认撤销'],
  ['regionalManage', 'Regional Management', '区域管理'],
  ['mapErase', 'Map Erase', '地图抹除'],
  ['maxLength12', 'The maximum number of characters is 12', '最多只能输入12个字符'],
  ['maxProbePointsCount', 'A maximum of 10 probe points can be added', '最多只能添加10个探查点'],
  ['memberListDefaultName', 'Member name', '成员命名'],
  ['memberInfoDefaultName', 'Member ', '成员'],
  ['memberInfoPrivacyLink', 'Sensitive Personal Information Processing Agreement', '《敏感个人信息处理协议》'],
  ['faceRegistrationTipDistance', 'Keep about 1 meter away', '保持约 1 米距离'],
  ['voiceRegistrationTipRobot', 'Make sure Pemmo is nearby', '确认Pemmo在身边'],
  ['voiceRegistrationTipQuiet', 'Choose a quiet environment and avoid background noise', '选择安静环境，避免背景噪音'],
  ['faceRegistrationCollectingDesc', 'Face the robot and keep about 1 meter away', '请正对机器人，保持约1米距离'],
  ['voiceprintEnrollment', 'Voiceprint Enrollment', '声纹录入'],
  ['memberInfoNameMaxLength', 'Maximum number of characters is ', '最多只能输入'],
  ['word', ' words', '个字符'],
  ['buildMapEnergyLowDesc', 'Please charge the robot to 30% or above to start mapping', '请将机器人充电至 30% 以上后再开始建图'],
  ['chargingTaskInterruptPromptDesc', 'Current task is charging, {{nextCmdName}} will cause the charging to fail, continue?', '当前Pemmo正在回充中，{{nextCmdName}}会导致回充失败，是否继续{{nextCmdName}}?'],
  ['mappingTaskInterruptPromptDesc', 'Current task is mapping, {{nextCmdName}} will cause the mapping to fail, continue?', '当前Pemmo正在建图中，{{nextCmdName}}会导致建图失败，是否继续{{nextCmdName}}?'],
  ['patrolTaskInterruptPromptDesc', 'Current task is patrol, {{nextCmdName}} will cause the patrol to fail, continue?', '当前Pemmo正在巡航中，{{nextCmdName}}会导致巡航失败，是否继续{{nextCmdName}}?'],
  ['followTaskInterruptPromptDesc', 'Current task is follow, {{nextCmdName}} will cause the follow to fail, continue?', '当前Pemmo正在跟随中，{{nextCmdName}}会导致跟随失败，是否继续{{nextCmdName}}?'],
  ['timerTaskInterruptPromptDesc', 'Current task is timer, {{nextCmdName}} will cause the timer to fail, continue?', '当前Pemmo正在打卡任务中，{{nextCmdName}}会导致打卡任务失败，是否继续{{nextCmdName}}?'],
  ['wanderTaskInterruptPromptDesc', 'Current task is wander, {{nextCmdName}} will cause the wander to fail, continue?', '当前Pemmo正在漫游中，{{nextCmdName}}会导致漫游失败，是否继续{{nextCmdName}}?'],
];

describe('Voice switching, status names, rooms, members and task-interruption prompts: fixed texts', () => {
  // Rows hold the unfilled texts, so {{nextCmdName}} appears literally in the expected strings.
  // Spaces at the edges count too, as in 'Member ' and ' words', because these are pieces to be
  // joined with something else.
  it.each(fixedTexts)('%s', (key, english, chinese) => {
    expect(textAt(en, key)).toBe(english ?? undefined);
    expect(textAt(zh, key)).toBe(chinese ?? undefined);
  });
});

describe('status, member and task-interruption texts', () => {
  it.each(['charging', 'mapping', 'patrol', 'follow', 'timer', 'wander'])(
    'the %s interruption names the next command once in English and twice in Chinese',
    (task) => {
      // The task word is the key's prefix: charging leads to chargingTaskInterruptPromptDesc. A
      // name added to the list above needs a key of this form in both tables.
      const key = `${task}TaskInterruptPromptDesc`;
      const english = I18nService.t(key, { nextCmdName: 'NEXT', locale: 'en' });
      const chinese = I18nService.t(key, { nextCmdName: 'NEXT', locale: 'zh' });
      // Splitting gives one piece more than there are occurrences, so 2 pieces mean one NEXT and
      // the 3 expected for Chinese mean two. The capitals keep the marker apart from the words of
      // the prompts.
      expect(english.split('NEXT')).toHaveLength(2);
      expect(chinese.split('NEXT')).toHaveLength(3);
      // Chinese repeats the placeholder in its closing question, so replacing just the first
      // occurrence would leave {{nextCmdName}} on screen.
      expect(chinese).not.toContain('{{');
    },
  );

  it.each(['remoteControl', 'voiceRegistrationTipQuiet', 'voiceRegistrationTipRead', 'uploading', 'stopTips', 'cancel', 'confirm'])(
    '%s keeps its final text in both tables',
    (key) => {
      // Any non-blank string passes. The exact words of remoteControl and
      // voiceRegistrationTipQuiet are fixed in the list above, while the other keys here may be
      // reworded without touching this file.
      expect(textAt(en, key)).toEqual(expect.stringMatching(/\S/));
      expect(textAt(zh, key)).toEqual(expect.stringMatching(/\S/));
    },
  );

  it.each([
    [en, 'Member 3'],
    [zh, '成员3'],
  ])('composes the default name of the third member (%#)', (table, expected) => {
    // The number counts from one, so index 2 becomes 3. The space in Member 3 comes from the end
    // of the English prefix; Chinese has none, which gives 成员3.
    expect(`${textAt(table, 'memberInfoDefaultName') as string}${2 + 1}`).toBe(expected);
  });

  it('holds reading sentences of the stated lengths', () => {
    // The keys run from soundRead1 to soundRead5, and each must exist in both tables, since
    // reading length of an absent text throws.
    for (const n of [1, 2, 3, 4, 5]) {
      const chinese = textAt(zh, `soundRead${n}`) as string;
      const english = textAt(en, `soundRead${n}`) as string;
      // Pairing the result with n makes a failure show which sentence is off, for example [4,
      // false] against [4, true]. Both bounds are inclusive and punctuation counts, so 44
      // characters pass and 45 do not.
      expect([n, chinese.length >= 40 && chinese.length <= 44]).toEqual([n, true]);
      expect([n, english.length >= 40 && english.length <= 160]).toEqual([n, true]);
    }
  });
});
