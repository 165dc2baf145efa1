// The edition-2 hub's state: the three switches, the firmware marker, the highlight
// dialogs and the remove pop-up, with the page view and the row presses.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { AppEvents, AppEventNames } from '../../core/state/appEvents';
import Constant, { privacyPolicyUrl } from '../../core/state/Constant';
import Storage from '../../core/storage/Storage';
import { getFirmwareUpdateIgnoreKey, unbindActiveRobot } from '../../device';
import { I18nService } from '../../locale/I18nService';
import { ToastToUser } from '../../shell/kit';
import type { HomeNavigation } from '../../shell/kit/navigation/NavigationHelper';
import { settingRequests } from '../api/settingRequests';
import { firmwareMarker, rowMove, ROW_ACTIONS, type NavigationRowKey } from '../model/settingRows';
import { printable } from '../../core/model/outsideInput';

/**
 * Spread before the caller's `extra` in the report below, so an `extra` with the same key wins
 * over these two.
 */
const PAGE_EXTRA = { page_id: 'setting_page', page_name: '设置页' } as const;

/**
 * Fire and forget: callers never wait for analytics, and a rejected report is swallowed so that it
 * cannot surface as an unhandled rejection.
 */
export function reportSettingSpmEvent(event: string, spm: string, extra: Record<string, unknown> = {}): void {
  void SpmUtils.reportSpmEvent({ event, spm, product_line: 'tavrin' }, { ...PAGE_EXTRA, ...extra }).catch(() => undefined);
}

/**
 * Looks the text up at the moment of the call, so a toast or title follows the language then in
 * use.
 */
const t = (key: string): string => String(I18nService.t(key));

/**
 * Reads the switches once on mount and the firmware marker on every focus. Switch state follows
 * the server: a setter sends the request first and changes the state only after an ok answer. The
 * highlight switch takes a longer way, through a dialog that has to be confirmed before anything
 * is written.
 */
export function useSettingPageViewModel(navigation: HomeNavigation) {
  const [familyDiary, setFamilyDiary] = useState(false);
  const [highlight, setHighlight] = useState(false);
  const [autoStand, setAutoStand] = useState(false);
  const [marker, setMarker] = useState({ on: false, offered: '' });
  // A ref, because the version is only carried from one marker calculation to the next and is
  // never drawn. Both the version event and `getDeviceVersion` write it.
  const lastInstalled = useRef('');
  const [popVisible, setPopVisible] = useState(false);
  const [enableVisible, setEnableVisible] = useState(false);
  const [disableVisible, setDisableVisible] = useState(false);
  const [enableBusy, setEnableBusy] = useState(false);
  const [disableBusy, setDisableBusy] = useState(false);
  // These refs guard against a second write while one is running. The busy states cannot do that:
  // they change only with the next render, and `writeHighlight` is created once and would keep
  // seeing their first values.
  const enableRunning = useRef(false);
  const disableRunning = useRef(false);
  // Becomes part of `highlightKey`: going from `highlight-0` to `highlight-1` makes React drop the
  // component holding that key, with its local state, and mount a new one.
  const [highlightGeneration, setHighlightGeneration] = useState(0);

  useEffect(() => {
    reportSettingSpmEvent('page_view', 'setting_page._');
    void settingRequests.getDiarySetting().then((r) => {
      if (r.ok) setFamilyDiary(Boolean(r.data.enabled));
    });
    void settingRequests.getHighlightSetting().then((r) => {
      // Unlike the other two switches, which stay off when their read fails, this one turns on
      // when the read fails or the answer carries no `enabled`. Only an answer that is present and
      // falsy shows it off.
      const enabled = r.ok ? r.data.enabled : undefined;
      setHighlight(enabled === undefined || enabled === null ? true : Boolean(enabled));
    });
    void settingRequests.getDeviceConfig().then((r) => {
      if (r.ok) setAutoStand(Boolean(r.data.fall_standup));
    });
    // The marker goes out on every such event, even one without a usable version; in that case the
    // version remembered earlier is kept.
    const subscription = AppEvents.addListener(AppEventNames.UPDATE_DEVICE_VERSION, (record) => {
      const version = record?.version;
      if (version !== undefined && version !== null && printable(version) !== '') lastInstalled.current = printable(version);
      setMarker({ on: false, offered: '' });
    });
    return () => subscription.remove();
  }, []);

  const getDeviceVersion = useCallback(() => {
    void settingRequests.getDeviceVersion().then((r) => {
      // A failed read is passed on as `null` rather than skipped, so `firmwareMarker` decides what
      // the marker shows then. Its `lastInstalled` is stored for the next call.
      const next = firmwareMarker(r.ok ? r.data : null, lastInstalled.current);
      lastInstalled.current = next.lastInstalled;
      setMarker({ on: next.on, offered: next.offered });
    });
  }, []);
  // Coming back from another page reads the version again. The callback must keep its identity
  // between renders, because `useFocusEffect` runs again whenever it changes, and each answer sets
  // state.
  useFocusEffect(
    useCallback(() => {
      getDeviceVersion();
      return undefined;
    }, [getDeviceVersion]),
  );

  const updateFamilyDiarySetting = useCallback((value: boolean) => {
    // A refused or failed write leaves the old value in place, so there is nothing to roll back.
    void settingRequests.setDiarySetting(value).then((r) => {
      if (r.ok) setFamilyDiary(value);
    });
  }, []);

  const updateAutoStandAfterFallSetting = useCallback((value: boolean) => {
    void settingRequests.setFallStandup(value).then((r) => {
      if (r.ok) setAutoStand(value);
    });
  }, []);

  const remountHighlightSwitch = useCallback(() => setHighlightGeneration((n) => n + 1), []);

  // Only opens the matching dialog; `highlight` itself stays as it was until `writeHighlight`
  // succeeds.
  const updateHighlightClipSetting = useCallback((value: boolean) => {
    if (value) setEnableVisible(true);
    else setDisableVisible(true);
  }, []);

  const writeHighlight = useCallback(async (enabled: boolean) => {
    const running = enabled ? enableRunning : disableRunning;
    if (running.current) return;
    running.current = true;
    (enabled ? setEnableBusy : setDisableBusy)(true);
    const result = await settingRequests.setHighlightSetting(enabled);
    // Released before the result is examined: after a failure the dialog stays open, and its
    // confirm button has to work again.
    running.current = false;
    (enabled ? setEnableBusy : setDisableBusy)(false);
    if (result.ok) {
      setHighlight(enabled);
      (enabled ? setEnableVisible : setDisableVisible)(false);
      return;
    }
    const fallback = t(enabled ? 'highlightEnableFailed' : 'highlightDisableFailed');
    // The server's own message is shown only for a refusal that has one; every other failure gets
    // the translated fallback.
    ToastToUser(result.kind === 'refused' && result.msg !== '' ? result.msg : fallback);
  }, []);

  const cancelHighlightDialog = useCallback(
    (enabled: boolean) => {
      // While the write is running the dialog cannot be cancelled, since the request could still
      // succeed after the user had seen it dismissed.
      if ((enabled ? enableRunning : disableRunning).current) return;
      (enabled ? setEnableVisible : setDisableVisible)(false);
      // Cancelling changes no setting, so `highlight` gives React no new value to apply; the new
      // key is what discards a position the switch may have taken by itself.
      remountHighlightSwitch();
    },
    [remountHighlightSwitch],
  );

  const openHighlightPrivacyPolicy = useCallback(() => {
    navigation.navigate('QvWebView', { source: privacyPolicyUrl, title: t('highlightPrivacyPolicy') });
  }, [navigation]);

  const handleItemPress = useCallback(
    (key: NavigationRowKey) => {
      const action = ROW_ACTIONS[key];
      if (action.event) reportSettingSpmEvent(action.event, 'setting_page.item_entry', action.extra);
      const { on, offered } = marker;
      // Written only while the marker is on with a named version, under a key built from that
      // version. The write is not awaited, so storage does not hold up the navigation.
      if (key === 'firmwareUpdate' && on && offered !== '') void Storage.storeData(getFirmwareUpdateIgnoreKey(offered), 'true');
      // `Constant.deviceInfo` is read at the press, not when the callback was created.
      navigation.navigate(...rowMove(key, Constant.deviceInfo));
    },
    [marker, navigation],
  );

  const confirmUnbind = useCallback(() => {
    reportSettingSpmEvent('delete_device', 'setting_page.btn_delete');
    // The pop-up closes before the request is answered, which also lets the page scroll again.
    setPopVisible(false);
    void unbindActiveRobot(navigation);
  }, [navigation]);

  return {
    familyDiary,
    highlight,
    autoStand,
    marker,
    highlightKey: `highlight-${highlightGeneration}`,
    popVisible,
    enableVisible,
    disableVisible,
    enableBusy,
    disableBusy,
    scrollEnabled: !popVisible && !enableVisible && !disableVisible,
    updateFamilyDiarySetting,
    updateAutoStandAfterFallSetting,
    updateHighlightClipSetting,
    confirmEnableHighlight: () => void writeHighlight(true),
    confirmCloseHighlight: () => void writeHighlight(false),
    cancelEnable: () => cancelHighlightDialog(true),
    cancelDisable: () => cancelHighlightDialog(false),
    openHighlightPrivacyPolicy,
    handleItemPress,
    deleteDevice: () => setPopVisible(true),
    cancelDelete: () => setPopVisible(false),
    confirmUnbind,
  };
}

/**
 * Derived from the hook, so a field added to its return value reaches the users of this type by
 * itself.
 */
export type SettingPageViewModel = ReturnType<typeof useSettingPageViewModel>;
