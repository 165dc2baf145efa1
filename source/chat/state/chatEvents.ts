// The chat pages' own app events: what a picker page opened from a panel hands back to it.
// Several panels can be mounted at once, so each opener passes a request id of its own as a
// plain route parameter and acts only on the answers that carry it.
import type { AgentDataInfo } from '../model/chatMessage';
export {};

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    /** The agent list's choice, for the agent page that opened it. */
    agentChosen: [choice: { requestId: string; agent: AgentDataInfo }];
    /** The picture question page's send: the picture and the question as typed, for the panel that opened it. */
    imageQuestionAsked: [asked: { requestId: string; imagePath: string; question: string }];
  }
}
