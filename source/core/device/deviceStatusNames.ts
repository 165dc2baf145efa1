// The robot's work mode in words, and the one-line status pill text.
import { I18nService } from '../../locale/I18nService';
import { DEVICE_CURRENT_STATUS } from '../model/AppConstants';
import type { ActiveDeviceInfo } from '../state/Constant';
import { numberOr } from './robotFieldReaders';

const S = DEVICE_CURRENT_STATUS;

/** Work mode -> translation key; modes missing here are named by the charging rule. */
const STATUS_NAME_KEYS: Readonly<Record<string, string>> = Object.freeze({
  [S.OTA]: 'ota',
  [S.OFFLINE]: 'offline',
  [S.BUILD_MAP]: 'buildMap',
  [S.PATROL]: 'patrol',
  [S.FOLLOW]: 'following',
  [S.GO_CHARGE]: 'goCharge',
  [S.STUDY_COMPANION]: 'studyCompanionActive',
  [S.WANDER]: 'wandering',
  [S.ID_REGISTER]: 'idRegister',
  [S.REMINDER_COMMANDER]: 'taskRunning',
  [S.NETCONFIG]: 'connecting',
  [S.INSTRUCTION_TASK]: 'actionExecuting',
  [S.AVTALK_TWECALL]: 'avtalkTwecall',
  [S.REMOTE_CONTROL]: 'remoteControlling',
});

/** Localised name of a work mode; empty for oobe, empty and unknown modes unless charging. */
export function getCurrentStatusName(status: unknown, charging: unknown): string {
  const mode = typeof status === 'string' ? status : '';
  const key = Object.prototype.hasOwnProperty.call(STATUS_NAME_KEYS, mode) ? STATUS_NAME_KEYS[mode] : undefined;
  if (key) return I18nService.t(key);
  if (charging) return I18nService.t('charging');
  if (mode === S.IDLE) return I18nService.t('idle');
  return '';
}

/** Status pill text of a robot record. */
export function getDeviceStatusText(record: ActiveDeviceInfo | null | undefined): string {
  const device = record ?? {};
  const status = typeof device.currentStatus === 'string' ? device.currentStatus : '';
  const inAction = numberOr(device.in_vantu_action, 0);
  const inDialogue = numberOr(device.is_in_dialogue, 0);
  const charging = Boolean(device.chargingStatus);
  const ownName = getCurrentStatusName(status, false);
  const label = ownName !== '' ? ownName : (device.currentStatusName ?? '');

  if (status === S.OFFLINE) return I18nService.t('offline');
  if (inDialogue === 1) return I18nService.t('inDialogue');
  if (status !== '' && status !== S.IDLE && status !== S.REMOTE_CONTROL) return label;
  if (inAction !== 0) return I18nService.t('actionExecuting');
  if (status === S.REMOTE_CONTROL) return I18nService.t('remoteControlling');
  if (charging) return I18nService.t('charging');
  return label;
}
