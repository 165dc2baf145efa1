// The Wi-Fi provisioning page: the home network's name and password for the robot,
// the nearby networks (Android), and the prompts and pop-up of provisioning.
import { BlurView } from 'expo-blur';
import React from 'react';
import { FlatList, Image, Keyboard, Platform, Pressable, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { AppText, AppTextInput, LoadingDialog, QvBasePage } from '../../../shell/kit';
import { fillParent } from '../../../shell/kit/theme/layout';
import { ActionAlertPop } from '../../components/ActionAlertPop';
import { NetworkConfigFailedPop } from '../../components/NetworkConfigFailedPop';
import { PairingImages } from '../../components/pairingImages';
import { t, tUnquoted } from '../../components/pairingText';
import { PillButton } from '../../components/PairingPageParts';
import { useWifiSettingViewModel, type WifiSettingPageProps } from './useWifiSettingViewModel';
import { PASSWORD_MAX_LENGTH, SSID_MAX_LENGTH } from '../../state/wifiFieldsController';
import { I18nService } from '../../../locale/I18nService';

/**
 * Draws the provisioning form and hands what the user does to the controller, holding no state of
 * its own. Typing or tapping calls a method on `fields` or `page`, the controller publishes a new
 * snapshot, and the hook re-renders this component with it, so what a text box shows is what the
 * controller has accepted rather than what was typed. `fields` takes the inputs, the remember
 * tick, the nearby sheet and the two prompts; `page` takes the submit and the failure pop-up's
 * close and retry. The overlays follow flags in `state`, so hiding one means changing the
 * controller's state.
 */
export function WifiSettingPage(props: WifiSettingPageProps): React.JSX.Element {
  // `state` is the current snapshot, to be read and not written; `page` is the controller
  // instance, which stays the same across renders of one mounted page. The whole `props` object
  // goes in because the hook also needs the route's parameters and the optional `deps`.
  const { state, page } = useWifiSettingViewModel(props);
  // The handlers below call these methods through small arrow functions. That keeps `fields` as
  // the receiver and stops the press event from arriving as an unexpected first argument.
  const { fields } = page;
  // The nearby list is Android's (and the browser stand-in's); iOS offers none.
  const nearbyList = Platform.OS !== 'ios';
  // Runs from the connect button alone, which `state.connectDisabled` switches off. The decision
  // whether a submit is allowed therefore stays with the controller, and this function repeats no
  // check of the name or password.
  const connect = (): void => {
    // The keyboard goes down before the submit starts, so that it does not cover the loading
    // dialog, prompt or failure pop-up that may follow. Submitting from the button does not by
    // itself take focus away from a text box.
    Keyboard.dismiss();
    // The promise is deliberately not awaited and its result is not used here. Progress and
    // outcome come back as state instead: `loading`, `failedPop` and the prompt flags drive the
    // overlays at the end of the tree.
    void page.handleConfirmWifi();
  };
  // The form sits in a touchable so that a tap on empty space lowers the keyboard;
  // `accessible={false}` keeps screen readers from merging its children into one element.
  // `remember` is compared with `false`, so an undefined value draws as ticked and only an
  // explicit `false` clears the box. `nearbyList` hides just the arrow button, while the sheet
  // itself depends on `sheetOpen`. The sheet comes after the form, outside that touchable, and its
  // backdrop has no press handler, so tapping beside it does not close it. Rows are keyed by SSID,
  // which needs each name to occur once in `state.nearby`.
  return (
    <QvBasePage title={t('deviceData.wifiSetting')} navigation={props.navigation} backgroundColor="#F6F8F9">
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.content} testID="wifi-setting-page">
          <AppText style={styles.heading}>{t('deviceData.wifiSettingGuide')}</AppText>
          <View style={styles.field}>
            <Image source={PairingImages.wifiIcon} style={styles.fieldIcon} />
            <AppTextInput
              style={styles.input}
              value={state.ssid}
              onChangeText={(value) => fields.onSsidInput(value)}
              placeholder={t('deviceData.wifiNamePlaceholder')}
              maxLength={SSID_MAX_LENGTH}
              autoCapitalize="none"
              autoCorrect={false}
              testID="wifi-ssid-input"
            />
            {nearbyList && (
              <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.nearbyNetworks')} onPress={() => void fields.scanNearbyWifiNetworks()} hitSlop={8} testID="wifi-nearby-open">
                <Image source={PairingImages.arrowDown} style={styles.fieldButton} />
              </Pressable>
            )}
          </View>
          <View style={styles.field}>
            <Image source={PairingImages.wifiPasswordIcon} style={styles.fieldIcon} />
            <AppTextInput
              style={styles.input}
              value={state.password}
              onChangeText={(value) => fields.onPasswordInput(value)}
              placeholder={t('deviceData.wifiPasswordPlaceholder')}
              maxLength={PASSWORD_MAX_LENGTH}
              secureTextEntry={!state.passwordShown}
              autoCapitalize="none"
              autoCorrect={false}
              testID="wifi-password-input"
            />
            <Pressable accessibilityRole="button" accessibilityLabel={I18nService.t('controlNameData.showPassword')} accessibilityState={{ checked: state.passwordShown }} onPress={() => fields.togglePasswordShown()} hitSlop={8} testID="wifi-password-eye">
              <Image source={state.passwordShown ? PairingImages.eyeOpen : PairingImages.eyeClose} style={styles.fieldButton} />
            </Pressable>
          </View>
          <Pressable
            style={styles.remember}
            onPress={() => fields.toggleRemember()}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: state.remember !== false }}
            testID="wifi-remember"
          >
            <View style={[styles.box, state.remember !== false && styles.boxOn]}>
              {state.remember !== false && <AppText style={styles.tick}>✓</AppText>}
            </View>
            <AppText style={styles.rememberText}>{t('deviceData.rememberPassword')}</AppText>
          </Pressable>
          <PillButton
            label={t('deviceData.connectWifi')}
            onPress={connect}
            disabled={state.connectDisabled}
            style={styles.connect}
            testID="wifi-connect"
          />
        </View>
      </TouchableWithoutFeedback>

      {state.sheetOpen && (
        <View style={styles.sheetLayer} testID="wifi-nearby-sheet">
          <BlurView intensity={20} tint="dark" style={styles.backdrop} />
          <View style={styles.sheet}>
            <View style={styles.sheetTitleRow}>
              <AppText style={styles.sheetTitle}>{t('deviceData.selectWifi')}</AppText>
              <Pressable style={styles.sheetClose} onPress={() => fields.closeSheet()} testID="wifi-nearby-close">
                <AppText style={styles.sheetCloseText}>×</AppText>
              </Pressable>
            </View>
            <AppText style={styles.sheetSubtitle}>{t('deviceData.nearbyWifi')}</AppText>
            {state.nearby.length === 0 ? (
              <AppText style={styles.empty} testID="wifi-nearby-empty">{tUnquoted('deviceData.noWifiNetwork')}</AppText>
            ) : (
              <FlatList
                data={state.nearby}
                keyExtractor={(item) => item.SSID}
                renderItem={({ item }) => (
                  <Pressable style={styles.row} onPress={() => void fields.selectWifi(item)} testID={`wifi-nearby-row-${item.SSID}`}>
                    <Image source={PairingImages.wifiIcon} style={styles.fieldIcon} />
                    <AppText style={styles.rowText}>{item.SSID}</AppText>
                  </Pressable>
                )}
              />
            )}
          </View>
        </View>
      )}

      <ActionAlertPop
        visible={state.connectWifiPrompt}
        title={t('deviceData.connectWifi')}
        description={t('deviceData.connectWifiPromptDesc')}
        buttonText={Platform.OS === 'ios' ? t('know') : t('deviceData.goConnect')}
        onButtonClick={() => fields.onConnectWifiPromptButton()}
        onClose={() => fields.closeConnectWifiPrompt()}
        testID="wifi-connect-prompt"
      />
      <ActionAlertPop
        visible={state.locationPrompt}
        title={t('deviceData.locationPermissionTitle')}
        description={t(Platform.OS === 'ios' ? 'deviceData.locationPermissionPromptDescIos' : 'deviceData.locationPermissionPromptDescAndroid')}
        buttonText={t('deviceData.goToSettings')}
        onButtonClick={() => fields.onLocationPromptSettings()}
        secondaryButtonText={t('deviceData.cancel')}
        onSecondaryButtonClick={() => fields.closeLocationPrompt()}
        onClose={() => fields.closeLocationPrompt()}
        testID="wifi-location-prompt"
      />
      <NetworkConfigFailedPop show={state.failedPop} onClose={() => page.closeFailedPop()} retryHandler={() => page.retryHandler()} />
      <LoadingDialog visible={state.loading} text={t('deviceData.wifiConfiguring')} />
    </QvBasePage>
  );
}

/**
 * The sheet layer pushes its content to the bottom edge, and the sheet grows with its list up to
 * 70% of the layer: 560 points at most in a layer 800 high, after which the list scrolls. The
 * close button is positioned absolutely so that it takes no width in the title row and the title
 * stays centred. The tick box is round because its radius, 9, is half its side of 18.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 20, paddingTop: 24 },
  heading: { fontSize: 22, fontWeight: '700', color: '#1F1F1F', marginBottom: 24 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
    marginBottom: 14,
  },
  fieldIcon: { width: 22, height: 22 },
  fieldButton: { width: 22, height: 22, marginLeft: 8 },
  input: { flex: 1, marginLeft: 10, fontSize: 15, color: '#1F1F1F', height: '100%' },
  remember: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  box: { width: 18, height: 18, borderRadius: 9, borderWidth: 1.5, borderColor: '#BBBBBB', alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: '#00C1D7', borderColor: '#00C1D7' },
  tick: { color: '#FFFFFF', fontSize: 11, lineHeight: 13 },
  rememberText: { marginLeft: 8, fontSize: 14, color: '#555555' },
  connect: { marginTop: 40 },
  sheetLayer: { ...fillParent, zIndex: 800, justifyContent: 'flex-end' },
  backdrop: { ...fillParent, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { maxHeight: '70%', backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20 },
  sheetTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: 17, fontWeight: '600', color: '#1F1F1F' },
  sheetClose: { position: 'absolute', right: 0, padding: 4 },
  sheetCloseText: { fontSize: 22, color: '#6E6E6E' },
  sheetSubtitle: { marginTop: 16, marginBottom: 8, fontSize: 13, color: '#6E6E6E' },
  empty: { paddingVertical: 24, textAlign: 'center', color: '#6E6E6E' },
  row: { flexDirection: 'row', alignItems: 'center', height: 52 },
  rowText: { marginLeft: 12, fontSize: 15, color: '#1F1F1F' },
});

/**
 * The same function as the named export. The route table in `pairingScreens` picks
 * `m.WifiSettingPage`, so the named export has to keep its name for the screen to load.
 */
export default WifiSettingPage;
