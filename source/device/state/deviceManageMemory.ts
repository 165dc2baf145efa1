// What the device management page remembers for the whole app process rather than one
// opening: the last loaded list (for the leaving check), whether a switch to another
// device type replaced the page, and the user's last answer to the no-active prompt.
import type { DeviceListItem } from '../../core/deviceList/DeviceListItem';
import { session } from '../../core/session/session';

export const deviceManageMemory = {
  lastLoadedList: null as DeviceListItem[] | null,
  switchedToOtherType: false,
  noActiveChoice: null as 'leave' | 'stay' | null,
};

// Another user's list and answers are not this one's.
session.onEnd(() => {
  deviceManageMemory.lastLoadedList = null;
  deviceManageMemory.switchedToOtherType = false;
  deviceManageMemory.noActiveChoice = null;
});
