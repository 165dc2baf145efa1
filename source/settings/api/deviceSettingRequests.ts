// The device settings pages' requests. None names the robot: the standard headers carry
// the active one. Each keeps the success rule its page reads by.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, rawData } from '../../core/http/endpoint';
import { deviceInfoRequests, fetchDeviceVersion, postDeviceCommand } from '../../device';

/**
 * Declares the endpoints once and exposes them as plain functions, so pages deal with neither
 * paths nor success rules. The charge read accepts 200 alone, while the other four endpoints here
 * also accept 0. All five hand their data on undecoded, which leaves checking its shape to the
 * caller.
 */
const darkModeConfig = endpoint({ method: 'GET', path: HttpUrls.getDeviceDarkMode, success: 'code200or0', decode: rawData });
const chargeConfig = endpoint({ method: 'GET', path: HttpUrls.getChargeConfig, success: 'code200', decode: rawData });
const supportedLanguages = endpoint({ method: 'GET', path: HttpUrls.getSupportedLanguage, success: 'code200or0', decode: rawData });
const currentLanguage = endpoint({ method: 'GET', path: HttpUrls.getRobotLanguage, success: 'code200or0', decode: rawData });
const setLanguage = endpoint({ method: 'POST', path: HttpUrls.setRobotLanguage, success: 'code200or0', decode: rawData });

/**
 * `data` is left open because its keys depend on `cmd_type`.
 */
export interface ConfigCommand {
  cmd_type: 'set_dark_mode_config' | 'set_charge_config';
  status: 'on' | 'off';
  data: Record<string, unknown>;
}

export const deviceSettingRequests = {
  getFirmwareVersion: () => fetchDeviceVersion('code200'),
  changeRobotName: (deviceName: string) => deviceInfoRequests.changeDeviceName(deviceName),
  getDarkModeConfig: () => darkModeConfig(),
  // Unlike the other reads here, this one passes a `cmd_type` along with the GET.
  getChargeConfig: () => chargeConfig({ cmd_type: 'get_charge_config' }),
  // Dark mode and charge settings are both written through the general device command, not through
  // the paths they are read from.
  sendConfigCommand: (command: ConfigCommand) => postDeviceCommand(command),
  getSupportedLanguages: () => supportedLanguages(),
  getCurrentLanguage: () => currentLanguage(),
  setRobotLanguage: (languageCode: string) => setLanguage({ language_code: languageCode }),
};
