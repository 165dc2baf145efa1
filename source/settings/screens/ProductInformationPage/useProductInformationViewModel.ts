// The product information page's state: the robot's identity as the page opened, the
// firmware version and time zone as they come, copying, and the rename dialog.
import * as Application from 'expo-application';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import appJson from '../../../../app.json';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { fetchAndSyncDeviceStatus } from '../../../core/device/deviceStatusSync';
import { textOf } from '../../../core/model/outsideInput';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { ToastToUser } from '../../../shell/kit';
import { deviceSettingRequests } from '../../api/deviceSettingRequests';
import { checkRobotName, clampRobotNameInput, productModelOf } from '../../model/robotName';
import { useTexts } from '../../../locale/useLanguage';

const PAGE_SPM = 'product_info_page._';
const ROW_SPM = 'product_info_page.item';
const CONFIRM_SPM = 'product_info_page.item.popup_name.btn_confirm';

export type ProductInfoTexts = Record<string, string>;

/** The app's version name; the web build has no native one and uses its own. */
export function appVersionName(): string {
  // With || an empty text falls back as well, not just a missing one.
  return textOf(Application.nativeApplicationVersion) || appJson.expo.version;
}

/**
 * Lets a field be read from an answer of unknown shape without throwing. Null and arrays need
 * their own checks because typeof calls both 'object'; anything unsuitable becomes an empty
 * record, whose fields read as undefined.
 */
function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function useProductInformationViewModel(spm: string | undefined) {
  const texts = useTexts<ProductInfoTexts>(() => I18nService.t('productInformationPageData'));
  // Taken once per opening, so the model and serial in the rows and events stay those of the robot
  // that was active then. A rename shows through robotName, which starts from this name.
  const [identity] = useState(() => {
    const robot = activeRobot.getSnapshot();
    return { model: productModelOf(robot.deviceTypeId), sn: textOf(robot.deviceSn), name: textOf(robot.deviceName), appVersion: appVersionName() };
  });
  const referrer = useRef(textOf(spm)).current;
  const [robotName, setRobotName] = useState(identity.name);
  const [timeZone, setTimeZone] = useState('');
  const [firmware, setFirmware] = useState('');
  const [dialogShown, setDialogShown] = useState(false);
  const [input, setInputText] = useState('');
  // Holds the same version as the firmware state, for the event sent when the dialog opens; empty
  // until a good answer arrives.
  const firmwareRef = useRef('');

  const report = (event: string, position: string, extra: Record<string, unknown>) => void SpmUtils.reportSpm(event, position, 'tavrin', referrer, extra);

  useEffect(() => {
    void (async () => {
      const result = await deviceSettingRequests.getFirmwareVersion();
      // No answer at all ends here without a page view. A refusing answer goes on with an empty
      // version, so the view is reported but the row is left alone.
      if (!result.ok && result.answer === undefined) return;
      const version = result.ok ? textOf(recordOf(result.data).cureent_soft_version) : '';
      if (result.ok) {
        firmwareRef.current = version;
        setFirmware(version);
      }
      report('page_view', PAGE_SPM, {
        page_id: 'product_info_page',
        page_name: '产品信息页',
        robot_name: identity.name,
        robot_model: identity.model,
        robot_sn: identity.sn,
        firmware_version: version,
        app_version: identity.appVersion,
      });
    })();
    // Runs beside the version read, so neither waits for the other. If it fails, the time zone
    // stays empty.
    void (async () => {
      const result = await fetchAndSyncDeviceStatus('code200');
      if (result.ok) setTimeZone(textOf(result.data.record.tz));
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, []);

  // Reports first, so the event is sent even when the clipboard refuses. A result of false and a
  // thrown error both end quietly; the toast appears only after neither happened.
  const copy = async (content: string, type: string) => {
    report('click_info_copy', ROW_SPM, { content, type });
    try {
      if ((await Clipboard.setStringAsync(content)) === false) return;
    } catch {
      return;
    }
    ToastToUser(texts.copySuccess);
  };

  const openDialog = () => {
    report('click_robot_name_edit', ROW_SPM, {
      robot_name: robotName,
      name_len: robotName.length,
      robot_model: identity.model,
      robot_sn: identity.sn,
      firmware_version: firmwareRef.current,
    });
    // Refills the field from the current name on each opening, which discards whatever an earlier
    // cancelled edit left behind.
    setInputText(clampRobotNameInput(robotName));
    setDialogShown(true);
  };

  // Sends a name that confirm has already checked. Success updates three places: this page's row,
  // the shared active robot and, through deviceRefresh, whoever listens. A refusal changes none of
  // them but still shows the answer's message and reports 'fail'; a request without an answer does
  // nothing further.
  const changeRobotName = async (deviceName: string) => {
    const result = await deviceSettingRequests.changeRobotName(deviceName);
    if (!result.ok && result.answer === undefined) return;
    if (result.ok) {
      setRobotName(deviceName);
      activeRobot.update({ deviceName });
      AppEvents.emit('deviceRefresh', { deviceName });
    }
    ToastToUser(result.answer?.msg);
    report('click_robot_name_edit_confirm', CONFIRM_SPM, { new_name: deviceName, new_name_len: deviceName.length, result: result.ok ? 'success' : 'fail' });
  };

  // Checks the input before anything is sent. Blank input clears the field, unsupported characters
  // leave it as typed, and both keep the dialog open.
  const confirm = () => {
    const check = checkRobotName(input);
    if (check.kind === 'empty') {
      ToastToUser(texts.namePlaceholder);
      setInputText('');
      return;
    }
    if (check.kind === 'refused') {
      ToastToUser(I18nService.t('notSupportPunctuationAndEmoji'));
      return;
    }
    // Closes before the request starts, so a later refusal is told by toast and does not bring the
    // dialog back.
    setDialogShown(false);
    void changeRobotName(check.name);
  };

  return {
    texts,
    values: { robotName, timeZone, model: identity.model, sn: identity.sn, firmware, appVersion: identity.appVersion },
    copy,
    dialog: {
      shown: dialogShown,
      input,
      // The clamp is applied on each change, so the limit holds for text set by code as well as
      // for typing.
      setInput: (text: string) => setInputText(clampRobotNameInput(text)),
      open: openDialog,
      close: () => setDialogShown(false),
      confirm,
    },
  };
}
