// The main pages' own small requests: the phone's position for a new robot, the 4G flag
// and the horn.
import { HttpUrls } from '../../core/api/HttpUrls';
import { isRecord } from '../../core/device/robotFieldReaders';
import { endpoint, ignoreData, readResult, type EndpointResult } from '../../core/http/endpoint';
import { postDeviceCommand } from '../../device';
import { servicePageRequests } from '../../settings';

export const reportDeviceLocation = endpoint({ method: 'POST', path: HttpUrls.deviceLocation, success: 'code200or0', decode: ignoreData });

/** True when the robot's 4G is "on". */
export const fetchCellularSwitch = async (): Promise<EndpointResult<boolean>> =>
  readResult(await servicePageRequests.getCellularSwitch(), (data) => isRecord(data) && data.status === 'on');

/** The find-robot horn: only 200 counts as taken. */
export const findRobotCommand = (body: { cmd_type: 'find_bot'; status: string }) => postDeviceCommand(body);
