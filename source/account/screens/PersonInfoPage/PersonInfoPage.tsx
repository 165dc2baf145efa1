// The older profile page: nickname (read and saved on its own requests), phone, the
// taxi addresses, and the password, log-out and deletion buttons. Its log-out runs the
// same local steps as the profile page (session pair removed, MQTT disconnected).
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { answerOf } from '../../../core/http/endpoint';
import { createLogger } from '../../../core/log/Logger';
import Constant from '../../../core/state/Constant';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService, onLanguageChange } from '../../../locale/I18nService';
import { AppText, BasePage, CenterAlertModal, ToastToUser } from '../../../shell/kit';
import { canOpenRoute } from '../../../shell/kit/navigation/linking';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { ProfileApi } from '../../api/profileApi';
import { ProfileImages } from '../../components/profileImages';
import { runLocalLogoutRoad } from '../../state/logoutRoad';

/**
 * Shows the account's nickname and phone and starts the log-out. The nickname is fetched at mount;
 * an edit is made on another page, comes back as a modifyInputSaved event, and is sent to the
 * server before the shown name changes. Log-out goes through a dialog to runLocalLogoutRoad, and
 * only its signedOut result leads to the login page. Two refs guard the async steps: mounted
 * against late answers, loggingOut against a second run.
 */
const log = createLogger('PersonInfoPage');
/** The one-field editor's field type for the nickname. */
const NICKNAME_INPUT = 1;

/**
 * Keeps its texts in state and refreshes them through onLanguageChange, so a language change shows
 * while the page is open.
 */
export function PersonInfoPage({ navigation }: ScreenProps<'PersonInfoPage'>): React.JSX.Element {
  const [texts, setTexts] = useState(() => I18nService.t('personInfoData'));
  // Two spaces keep the row in place until nicknameGet answers.
  const [name, setName] = useState('  ');
  // Read once, at the first render, with an empty string when there is no phone; exitLogin passes
  // the same value on.
  const [phone] = useState(() => Constant.userInfo.phone ?? '');
  const [confirmVisible, setConfirmVisible] = useState(false);
  const mounted = useRef(true);
  // A ref and not state, because the guard must hold at once, before another render.
  const loggingOut = useRef(false);

  // With no answer from the server the failure is only logged. With one, its msg is shown as a
  // toast for success and refusal alike.
  const saveNickname = async (nickname: string): Promise<void> => {
    const result = await ProfileApi.nicknameUpdate(nickname);
    const answer = answerOf(result);
    if (!result.ok && answer === undefined) {
      log.info('[个人信息] 保存昵称失败', result.msg);
      return;
    }
    ToastToUser(answer?.msg);
    // The new name is shown only once the server has accepted it, so a refused edit leaves the old
    // one in place.
    if (result.ok && mounted.current) setName(nickname);
  };

  // The event carries the type of the edited field, and only type 1 is the nickname. Without the
  // check, another field's text would be saved as the name.
  const nicknameSaved = useEffectEvent(({ type, saveValue }: { type: number; saveValue: string }) => {
    if (type === NICKNAME_INPUT) void saveNickname(saveValue);
  });

  // A failure leaves the shown name as it was; one without an answer is also logged.
  const getNickname = useEffectEvent(() => {
    void (async () => {
      const result = await ProfileApi.nicknameGet();
      if (result.ok && mounted.current) setName(result.data);
      else if (!result.ok && result.answer === undefined) log.info('[个人信息] 获取昵称失败', result.msg);
    })();
  });

  useEffect(() => {
    // Needed when Strict Mode runs the effect a second time in development, after the cleanup has
    // set it to false.
    mounted.current = true;
    getNickname();
    const language = onLanguageChange(() => setTexts(I18nService.t('personInfoData')));
    const saved = AppEvents.addListener('modifyInputSaved', nicknameSaved);
    return () => {
      mounted.current = false;
      language.remove();
      saved.remove();
    };
  }, []);

  // The flag is set before the first await, so a second call returns at once. The finally clears
  // it even after a throw, so the user can try again.
  const exitLogin = async (): Promise<void> => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    try {
      // Any result other than signedOut keeps the user here. replace takes this page off the
      // stack, so going back does not return to it.
      if ((await runLocalLogoutRoad(phone)) === 'signedOut') navigation.replace('LoginPage');
    } finally {
      loggingOut.current = false;
    }
  };

  // The taxi row is drawn only when the navigator can open its route. Pressing the nickname passes
  // the type along with the current name, and that type is what nicknameSaved later checks for.
  return (
    <BasePage navigation={navigation} title={texts.personalInfo}>
      <View style={styles.body}>
        <Image source={ProfileImages.userAvatar} style={styles.avatar} />
        <Pressable
          style={styles.nameRow}
          onPress={() => navigation.navigate('CommonModifyInputPage', { type: NICKNAME_INPUT, value: name })}
          testID="person-info-nickname"
        >
          <AppText style={styles.name} testID="person-info-nickname-text">
            {name}
          </AppText>
          <Image source={ProfileImages.editIcon} style={styles.edit} />
        </Pressable>
        <View style={styles.card}>
          <View style={styles.row}>
            <AppText style={styles.label}>{texts.phone}</AppText>
            <AppText style={styles.value} testID="person-info-phone">
              {phone}
            </AppText>
          </View>
          {canOpenRoute(navigation, 'TaxiLocationSettingPage') ? (
            <Pressable style={styles.row} onPress={() => navigation.navigate('TaxiLocationSettingPage')} testID="person-info-taxi">
              <AppText style={styles.label}>{texts.taxiLocationSetting}</AppText>
              <Image source={ProfileImages.arrowIcon} style={styles.arrow} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={() => navigation.navigate('SetPwdPage')} testID="person-info-set-password">
            <AppText style={styles.buttonText}>{String(I18nService.t('setPwdData.title'))}</AppText>
          </Pressable>
          <Pressable style={styles.button} onPress={() => setConfirmVisible(true)} testID="person-info-logout">
            <AppText style={styles.buttonText}>{texts.exitlogin}</AppText>
          </Pressable>
          <Pressable style={styles.button} onPress={() => navigation.navigate('LogOutPage')} testID="person-info-delete">
            <AppText style={styles.buttonText}>{texts.deleteAccount}</AppText>
          </Pressable>
        </View>
      </View>
      <CenterAlertModal
        visible={confirmVisible}
        title={texts.exitloginTips}
        leftText={texts.cancel}
        rightText={texts.confirm}
        onLeftPress={() => setConfirmVisible(false)}
        onRightPress={() => {
          // The dialog closes before the log-out starts, so it does not stay open while the async
          // steps run.
          setConfirmVisible(false);
          void exitLogin();
        }}
        onRequestClose={() => setConfirmVisible(false)}
        testID="person-info-logout-dialog"
      />
    </BasePage>
  );
}

export default PersonInfoPage;

/**
 * The avatar's radius of 70 is half its side of 140, which makes it a circle. The automatic top
 * margin on the button group pushes it to the bottom of the page.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 16, paddingTop: 24 },
  avatar: { width: 140, height: 140, borderRadius: 70, borderWidth: 4, borderColor: '#1CC6D1' },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  name: { fontSize: 22, fontWeight: 'bold', color: '#242424' },
  edit: { width: 16, height: 16, marginLeft: 6 },
  card: { alignSelf: 'stretch', marginTop: 24, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.72)' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 50, paddingHorizontal: 16 },
  label: { fontSize: 15, color: '#242424' },
  value: { fontSize: 15, color: '#242424' },
  arrow: { width: 14, height: 14, tintColor: '#7A7F87' },
  buttons: { alignSelf: 'stretch', marginTop: 'auto', marginBottom: 32 },
  button: { height: 46, borderRadius: 23, marginTop: 12, backgroundColor: 'rgba(255,255,255,0.72)', alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, color: '#242424' },
});
