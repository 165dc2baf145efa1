// Robot state, commands and permits: what screens use on the road of a robot command
// (permit, interruption check, sender) and the cart hook.
export { sendCommand, postDeviceCommand } from './api/sendCommand';
export { deleteDeviceAction, editDeviceAction, fetchDeviceAction, fetchDeviceActionList, startDeviceAction } from './api/deviceActionsApi';
export {
  DEFAULT_EMOJI_RESTORE_DELAY_MS,
  sendActionEmojiMqtt,
  sendDeviceMqtt,
  sendOffChargerMqtt,
  sendOnChargerMqtt,
  sendVantuEmojiMqtt,
  type DeviceMqttCallback,
} from './api/deviceMqttSender';
export * from './api/deviceMqttMessages';
export * from './state/TaskPermit';
export {
  ActionPermit,
  chargePermit,
  cloneVoicePermit,
  getCarPermit,
  isLeaveStationPending,
  LEAVE_STATION_TIMEOUT_MS,
  legPermit,
  leaveStationPermit,
  performancePermit,
  standPermit,
  syncLeaveStationPending,
  takePhotoPermit,
  wanderPermit,
} from './state/ActionPermit';
export {
  CmdMutualExclusionPopType,
  getCmdMutualExclusionPopType,
  SEND_CMD,
  type CmdMutualExclusionInput,
  type SendCmd,
} from './model/cmdMutualExclusion';
export {
  CMD_MUTUAL_EXCLUSION_LAST_CONFIRMED_AT_STORAGE_KEY,
  recordCmdMutualExclusionPopConfirmed,
  shouldShowCmdMutualExclusionPop,
} from './state/cmdMutualExclusionMemory';
export { getCmdMutualExclusionPopModel, type CmdMutualExclusionPopModel } from './components/cmdMutualExclusionPopModel';
export { CmdMutualExclusionPop, type CmdMutualExclusionPopProps } from './components/CmdMutualExclusionPop';
export { useGetOnOffCarStatus, type GetOnOffCarStatus } from './state/useGetOnOffCarStatus';
// Firmware offers for the main pages, and the firmware readings the settings pages share.
export { FirmwareUpdateModal, type FirmwareUpdateModalProps } from './components/FirmwareUpdateModal';
export { getFirmwareUpdateIgnoreKey } from './model/firmwareIgnoreKey';
export { firmwareUpdateModel, FirmwareUpdateModel, type UpdateConditions } from './api/FirmwareUpdateModel';
export { readVersionInfo, splitModalNotes, UPGRADE_PROGRESS_KEY, type VersionInfo } from './model/firmwareVersion';
export { deviceInfoRequests, deviceVersion, fetchDeviceVersion } from './api/deviceInfoRequests';
export { fetchP2PInfo } from './api/p2pInfo';
export { robotPictureOf } from './components/deviceImages';
export { addDevicePageTitle, scanRouteName, serialLine } from './model/deviceCards';
export { installDeviceRobotHandlers } from './state/deviceRobotHandlers';
export { unbindActiveRobot } from './state/unbindActiveRobot';
export { fetchLiveViewRecord } from './api/liveViewRecord';
export { type AlertInfo, type CartMarks, cartQuestionInfo, chargingNoticeInfo, dampingNoticeInfo, isCartQuestion } from './model/alertInfo';
export { arcStatusFlags, type ArcStatusFlags } from './model/arcStatusFlags';
export { dampingRule, type DampingVerdict } from './model/dampingRule';
export { raiseAlert } from './state/raiseAlert';
export { loadDeviceList } from './state/deviceListLoad';
export { deviceManageMemory } from './state/deviceManageMemory';
export { arriveHome, switchActiveRobot, type RobotSwitchOutcome } from './state/robotSwitch';
