// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { ListedRecord } from '../../shell/kit/navigation/routeParamParts';
import type { ServerMessage } from '../api/chatHistoryApi';
import type { AgentDataInfo } from '../model/chatMessage';

export type ChatParamList = {
  ChatHistoryPage: undefined;
  /** `chatItem`: the tapped search result (or a record from outside), anchored on its `message_id`. */
  ChatHistoryDetailPage: { chatItem: ServerMessage | ListedRecord; searchText?: string };
  /** `requestId`: the opening panel's own, carried back with the question (`imageQuestionAsked`). */
  ImageAndTextQuestionPage: { imageUri: string; requestId: string };
  AgentPage: undefined;
  /** `requestId`: the opener's own, carried back with the choice (`agentChosen`). */
  AgentSelectPage: { selectedAgentDataInfo?: AgentDataInfo; requestId?: string } | undefined;
  AgentSearchPage: undefined;
  AgentHistoryDrawer: undefined;
  ApplyPage: undefined;
};
