// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { DeviceListItem } from '../../../core/deviceList/DeviceListItem';
import type { SpmParams } from '../../../shell/kit/navigation/routeParamParts';

/** The system, activity and share message lists: `device_status` "1" when the account has robots. */
interface MessageListParams {
  title?: string;
  device_status?: string;
  spm?: string;
}

export type MessageParamList = {
  NotificationSettingsPage: undefined;
  MessageCenterPage: SpmParams | undefined;
  MessageSettingCenterPage: SpmParams | undefined;
  DeviceMessagePage: { deviceInfo: DeviceListItem; spm?: string };
  ShareMessagePage: MessageListParams | undefined;
  SystemMessagePage: MessageListParams | undefined;
  ActiveMessagePage: MessageListParams | undefined;
};
