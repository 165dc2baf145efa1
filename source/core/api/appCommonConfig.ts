// GET /app/common/config: the server's switches for optional app features.
import { endpoint } from '../http/endpoint';
import { isRecord } from '../device/robotFieldReaders';
import { HttpUrls } from './HttpUrls';

/** `data.function_config`; a success without one reads as an empty record. */
export const appCommonConfig = endpoint({
  method: 'GET',
  path: HttpUrls.appCommonConfig,
  success: 'code200or0',
  decode: (data): Record<string, unknown> => {
    const config = isRecord(data) ? data.function_config : undefined;
    return isRecord(config) ? config : {};
  },
});
