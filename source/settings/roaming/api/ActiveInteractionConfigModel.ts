// Reads and writes the active robot's roaming configuration. The standard device
// headers name the robot; success is code 200 or 0. Failures reject with an Error whose
// message is meant for a toast: the server's `msg`, else our fallback text, or the
// client's own error text when no answer came.
import { HttpUrls } from '../../../core/api/HttpUrls';
import { endpoint, ignoreData, rawData, type EndpointFailure } from '../../../core/http/endpoint';
import { I18nService } from '../../../locale/I18nService';
import { decodeActiveInteractionConfig, type ActiveInteractionConfig, type ActiveInteractionConfigRead } from '../model/activeInteractionConfig';

const readConfig = endpoint({ method: 'GET', path: HttpUrls.activeInteractionConfig, success: 'code200or0', decode: rawData });
const writeConfig = endpoint({ method: 'POST', path: HttpUrls.activeInteractionConfig, success: 'code200or0', decode: ignoreData });

// Without an answer `msg` is the client's own error text.
const failure = (result: EndpointFailure, fallbackKey: string): Error =>
  new Error(result.msg !== '' ? result.msg : String(I18nService.t(fallbackKey)));

export class ActiveInteractionConfigModel {
  async getConfig(): Promise<ActiveInteractionConfigRead> {
    const result = await readConfig({});
    if (!result.ok) throw failure(result, 'getActiveInteractionConfigFailed');
    return decodeActiveInteractionConfig(result.data);
  }

  async setConfig(config: ActiveInteractionConfig): Promise<void> {
    const result = await writeConfig(config);
    if (!result.ok) throw failure(result, 'saveActiveInteractionConfigFailed');
  }
}

export const activeInteractionConfigModel = new ActiveInteractionConfigModel();
