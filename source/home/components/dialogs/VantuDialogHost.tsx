// Every dialog of the edition-2 main page in one place, each driven by its centre keys.
// Its own rules: the forced switcher cannot be closed, the firmware card waits while
// the first-run guide shows, and the get-on-car pop-ups wait for the page's focus.
import React from 'react';
import { ChargePop, ExploreGetOnCarFailedPopup } from '../../../explore';
import { CmdMutualExclusionPop, FirmwareUpdateModal, SEND_CMD } from '../../../device';
import { I18nService } from '../../../locale/I18nService';
import { useLanguage } from '../../../locale/useLanguage';
import { ConfirmDialog } from '../../../shell/kit';
import type { DeviceListItem } from '../../../core/deviceList/DeviceListItem';
import { useCenterField } from '../../state/useVantuMainCenter';
import type { VantuMainCenter } from '../../state/vantuMainCenter';
import { DampingModeAlert } from '../DampingModeAlert';
import { DeviceSwitcherPopover } from './DeviceSwitcherPopover';

/**
 * The host does not write to the centre: each press goes out through one of these handlers, and a
 * dialog disappears only when its centre key changes.
 */
export interface VantuDialogHostProps {
  center: VantuMainCenter;
  topOffset: number;
  /**
   * Read by the get-on-car pop-ups alone; the other dialogs show whether or not the page has
   * focus.
   */
  isFocused: boolean;
  onSelectDeviceFromSwitcher: (device: DeviceListItem) => void;
  onAddDeviceFromSwitcher: () => void;
  onDismissDeviceSwitcher: () => void;
  onConfirmAlert: () => void;
  onDismissAlert: () => void;
  onDismissGetOnCarFailed: () => void;
  onDismissChargeConfirmPop: () => void;
  onConfirmChargeConfirmPop: () => void;
  handleFirmwareUpdateNow: () => void;
  handleFirmwareUpdateIgnore: () => void;
  handleFirmwareUpdateExitApp: () => void;
  handleFirmwareUpdateSwitchDevice: () => void;
  onDismissCmdMutualExclusionPop: () => void;
  onConfirmCmdMutualExclusionPop: () => void;
  onCancelNotificationPermission: () => void;
  onConfirmNotificationPermission: () => void;
}

/**
 * Each slot reads its centre keys itself and the host reads none, so a changed key redraws its own
 * slot and not all the dialogs. The rest object also carries the host's other props at run time,
 * because the host spreads everything, but the type lets only the three handlers be used.
 */
function SwitcherSlot({ center, topOffset, ...on }: Pick<VantuDialogHostProps, 'center' | 'topOffset' | 'onSelectDeviceFromSwitcher' | 'onAddDeviceFromSwitcher' | 'onDismissDeviceSwitcher'>) {
  const visible = useCenterField(center, 'switcher.visible');
  const list = useCenterField(center, 'switcher.list');
  const mode = useCenterField(center, 'switcher.mode');
  const selecting = useCenterField(center, 'switcher.selecting');
  const activeId = useCenterField(center, 'device.activeId');
  // One flag drives both dismissible and showAddDevice: in forceUpdate mode the user can neither
  // close the list nor add a robot, only pick one. Any other mode counts as normal.
  const normal = mode !== 'forceUpdate';
  return (
    <DeviceSwitcherPopover
      visible={visible}
      devices={list}
      activeDeviceId={activeId}
      dismissible={normal}
      showAddDevice={normal}
      selecting={selecting}
      topOffset={topOffset}
      onSelect={on.onSelectDeviceFromSwitcher}
      onAdd={on.onAddDeviceFromSwitcher}
      onDismiss={on.onDismissDeviceSwitcher}
    />
  );
}

/**
 * The alert has no title, so the message must make sense alone. Its texts and button colour come
 * from the centre, which lets one dialog serve different notices.
 */
function AlertSlot({ center, onConfirmAlert, onDismissAlert }: Pick<VantuDialogHostProps, 'center' | 'onConfirmAlert' | 'onDismissAlert'>) {
  const visible = useCenterField(center, 'notice.alertVisible');
  // Read without a null check, unlike firmware.info below, so the centre must hold an object here
  // even while the alert is hidden.
  const info = useCenterField(center, 'notice.alertInfo');
  return (
    <DampingModeAlert
      visible={visible}
      title=""
      message={info.message}
      sureText={info.sureText}
      cancelText={info.cancelText}
      sureColor={info.sureColor}
      onSurePress={onConfirmAlert}
      onRequestClose={onDismissAlert}
    />
  );
}

/**
 * Both pop-ups close through the same handler, which gets nothing here to tell it which one was
 * shown. It therefore has to cover the failed and the unresponsive case alike.
 */
function GetOnCarSlots({ center, isFocused, onDismissGetOnCarFailed }: Pick<VantuDialogHostProps, 'center' | 'isFocused' | 'onDismissGetOnCarFailed'>) {
  // Focus only masks the two flags and does not clear them. If boarding fails while another page
  // is in front, the pop-up appears on return, provided the flag is still set.
  const failed = useCenterField(center, 'boarding.failed');
  const unresponsive = useCenterField(center, 'boarding.unresponsive');
  return (
    <>
      <ExploreGetOnCarFailedPopup
        show={isFocused && failed}
        title={I18nService.t('getOnCarFailed')}
        description={I18nService.t('getOnCarFailedDesc')}
        onClose={onDismissGetOnCarFailed}
      />
      <ExploreGetOnCarFailedPopup
        show={isFocused && unresponsive}
        title={I18nService.t('getOnOffCarNoResponse')}
        description={I18nService.t('getOnOffCarNoResponseDesc')}
        onClose={onDismissGetOnCarFailed}
      />
    </>
  );
}

/**
 * The dialog stays mounted and follows notice.chargeConfirm. Confirming only calls the handler, so
 * that handler also has to see to the key being cleared if the dialog is to go away.
 */
function ChargeSlot({ center, onConfirmChargeConfirmPop, onDismissChargeConfirmPop }: Pick<VantuDialogHostProps, 'center' | 'onConfirmChargeConfirmPop' | 'onDismissChargeConfirmPop'>) {
  const visible = useCenterField(center, 'notice.chargeConfirm');
  return (
    <ChargePop
      visible={visible}
      confirmText={I18nService.t('surveyData.continueGoCharge')}
      onConfirm={onConfirmChargeConfirmPop}
      onRequestClose={onDismissChargeConfirmPop}
    />
  );
}

function FirmwareSlot(props: Pick<VantuDialogHostProps, 'center' | 'handleFirmwareUpdateNow' | 'handleFirmwareUpdateIgnore' | 'handleFirmwareUpdateExitApp' | 'handleFirmwareUpdateSwitchDevice'>) {
  const { center } = props;
  const show = useCenterField(center, 'firmware.show');
  // The guide masks the firmware card without touching firmware.show, so the card appears by
  // itself once the guide closes. Even a forced update waits for this.
  const guideShow = useCenterField(center, 'guide.show');
  // May be empty while no firmware is known. The modal is rendered even when hidden, so the
  // fallbacks below give it a card that is not forced and has blank texts.
  const info = useCenterField(center, 'firmware.info');
  // Becomes a yes or no for the modal: a count of 1 gives false, and 2 gives true.
  const count = useCenterField(center, 'firmware.deviceCount');
  return (
    <FirmwareUpdateModal
      visible={show && !guideShow}
      isForceUpdate={info?.isForceUpdate ?? false}
      version={info?.latestVersion ?? ''}
      description={info?.description ?? ''}
      hasMultipleDevices={count > 1}
      onUpdateNow={props.handleFirmwareUpdateNow}
      onIgnore={props.handleFirmwareUpdateIgnore}
      onExitApp={props.handleFirmwareUpdateExitApp}
      onSwitchDevice={props.handleFirmwareUpdateSwitchDevice}
    />
  );
}

/**
 * The dialog names the command that is waiting. GO_CHARGE reads as recharge and any other cmd as
 * the video call, so a further command needs its own name here.
 */
function ExclusionSlot({ center, onDismissCmdMutualExclusionPop, onConfirmCmdMutualExclusionPop }: Pick<VantuDialogHostProps, 'center' | 'onDismissCmdMutualExclusionPop' | 'onConfirmCmdMutualExclusionPop'>) {
  const show = useCenterField(center, 'exclusion.show');
  const type = useCenterField(center, 'exclusion.type');
  const cmd = useCenterField(center, 'exclusion.cmd');
  return (
    <CmdMutualExclusionPop
      show={show}
      type={type}
      nextCmdName={cmd === SEND_CMD.GO_CHARGE ? I18nService.t('remoteControlData.recharge') : I18nService.t('chatInfoData.videoCall')}
      onCancel={onDismissCmdMutualExclusionPop}
      onConfirm={onConfirmCmdMutualExclusionPop}
    />
  );
}

/**
 * The confirm handler is wrapped in an arrow function, so whatever the dialog passes to onConfirm
 * does not reach it. The cancel handler is passed on directly.
 */
function NotificationSlot({ center, onCancelNotificationPermission, onConfirmNotificationPermission }: Pick<VantuDialogHostProps, 'center' | 'onCancelNotificationPermission' | 'onConfirmNotificationPermission'>) {
  const visible = useCenterField(center, 'notice.notificationPermission');
  return (
    <ConfirmDialog
      visible={visible}
      title={I18nService.t('notificationPermissionTitle')}
      message={I18nService.t('notificationPermissionMessage')}
      cancelText={I18nService.t('cancel')}
      confirmText={I18nService.t('turnOn')}
      onCancel={onCancelNotificationPermission}
      onConfirm={() => onConfirmNotificationPermission()}
      testID="notification-permission-dialog"
    />
  );
}

/**
 * The memo helps only while the centre and the handlers keep their identity. A handler created
 * anew on each page render would redraw all the dialogs with it.
 */
export const VantuDialogHost = React.memo(function VantuDialogHost(props: VantuDialogHostProps): React.JSX.Element {
  // Memoised, so it follows a language switch itself rather than with the page's frame.
  useLanguage();
  // The slots stay mounted and each decides for itself whether its dialog shows. They are not
  // memoised, so a render of the host reaches all of them, and that is how new texts arrive after
  // a language switch. Memoising a slot would cut it off unless it called useLanguage itself.
  return (
    <>
      <SwitcherSlot {...props} />
      <AlertSlot {...props} />
      <GetOnCarSlots {...props} />
      <ChargeSlot {...props} />
      <FirmwareSlot {...props} />
      <ExclusionSlot {...props} />
      <NotificationSlot {...props} />
    </>
  );
});
