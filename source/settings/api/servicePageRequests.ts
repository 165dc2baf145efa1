// The edition-3 hub's Wi-Fi read and the service page's two reads. None names the robot:
// the standard headers carry the active one. The Wi-Fi name counts only the number 200;
// the service page's reads take 200 or 0, and keep `data` of a refusal too, since the
// page reports it whatever the code.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, rawData } from '../../core/http/endpoint';

const wifiSsid = endpoint({ method: 'GET', path: HttpUrls.getWifiSsid, success: 'code200', decode: rawData });
const simFlow = endpoint({ method: 'GET', path: HttpUrls.getSimFlow, success: 'code200or0', decode: rawData });
const cellularSwitch = endpoint({ method: 'GET', path: HttpUrls.device4gSwitch, success: 'code200or0', decode: rawData });

export const servicePageRequests = {
  getWifiSsid: () => wifiSsid(),
  getSimFlow: () => simFlow(),
  getCellularSwitch: () => cellularSwitch(),
};
