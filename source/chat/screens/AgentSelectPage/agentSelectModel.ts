// The agent list's state: its entries, the hosted instance's state, reading that state
// and asking for an instance. The page draws it and hands the overlay and the toasts.
import { createStore, type Store } from '../../../core/state/createStore';
import Constant from '../../../core/state/Constant';
import { openClawInstance, openClawStatus } from '../../api/openClawApi';
import { buildAgentEntries, INSTANCE_STATE, instanceStateOf, TAVRIN_CLAW_AGENT, type InstanceState, type ListedAgent } from '../../model/agentRecords';
import type { AgentDataInfo } from '../../model/chatMessage';

/** After asking for an instance, the list waits this long before it acts on the status read. */
export const CREATION_SETTLE_MS = 2000;
/**
 * While the instance is being created the list reads its state again this often, without
 * the overlay: the shell's "createAgentSuccess" notice needs a push service, which a web
 * build has not, and a missed notice must not leave "Creating..." up until the next opening.
 */
export const CREATING_RECHECK_MS = 2000;

export interface AgentSelectState {
  entries: ListedAgent[];
  instance: InstanceState;
  /** The header's title: `agent` of agentData until an agent is chosen. */
  title: string;
}

export interface AgentSelectDeps {
  selected: AgentDataInfo | undefined;
  onSelect: ((agent: ListedAgent) => void) | undefined;
  config: () => Readonly<Record<string, unknown>>;
  describe: (key: ListedAgent['descKey']) => string;
  texts: () => { agent: string; creating: string; creatingTips: string };
  overlay: { show(text?: string): void; hide(): void };
  toast: (message: string) => void;
  now?: () => number;
}

export class AgentSelectModel {
  readonly store: Store<AgentSelectState>;
  private disposed = false;
  private recheck: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: AgentSelectDeps) {
    this.now = deps.now ?? (() => Date.now());
    this.store = createStore<AgentSelectState>({
      entries: buildAgentEntries(deps.config(), deps.selected, deps.describe),
      instance: INSTANCE_STATE.NONE,
      title: deps.texts().agent,
    });
  }

  /** On opening: the status is read only when the hosted agent is shown. */
  start(): void {
    if (this.tavrinClaw()?.show) void this.getActiveAgent();
  }

  dispose(): void {
    this.disposed = true;
    this.stopRecheck();
  }

  /** Reads the instance's state; only a success changes anything. */
  async getActiveAgent(): Promise<void> {
    this.deps.overlay.show();
    const result = await openClawStatus();
    if (this.disposed) return;
    this.deps.overlay.hide();
    if (result.ok) this.setInstance(instanceStateOf(result.data));
  }

  async activeAgent(entry: ListedAgent): Promise<void> {
    if (entry.agent !== TAVRIN_CLAW_AGENT) {
      this.choose(entry);
      return;
    }
    const { instance } = this.store.get();
    if (instance === INSTANCE_STATE.RUNNING) {
      this.deps.overlay.hide();
      this.choose(entry);
      return;
    }
    if (instance === INSTANCE_STATE.CREATING) {
      this.deps.overlay.hide();
      this.deps.toast(this.deps.texts().creatingTips);
      return;
    }
    await this.create(entry);
  }

  private async create(entry: ListedAgent): Promise<void> {
    Constant.stateCreateOpenClawDate = this.now();
    this.deps.overlay.show(this.deps.texts().creating);
    const asked = await openClawInstance({});
    if (this.disposed) return;
    // No answer at all: nothing is known of the instance, so nothing changes.
    if (!asked.ok && asked.kind === 'network') {
      this.deps.overlay.hide();
      return;
    }
    const status = await openClawStatus();
    if (this.disposed) return;
    if (!status.ok && status.kind === 'network') {
      this.deps.overlay.hide();
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, CREATION_SETTLE_MS));
    if (this.disposed) return;
    this.deps.overlay.hide();
    const state = status.ok ? instanceStateOf(status.data) : INSTANCE_STATE.NONE;
    if (state === INSTANCE_STATE.RUNNING) {
      this.setInstance(state);
      this.choose({ ...entry, active: state });
      return;
    }
    if (state === INSTANCE_STATE.CREATING) this.deps.toast(this.deps.texts().creatingTips);
    else {
      const msg = status.ok ? status.answer.msg : status.msg;
      if (typeof msg === 'string' && msg !== '') this.deps.toast(msg);
    }
    this.setInstance(state);
  }

  private choose(entry: ListedAgent): void {
    this.store.set({ title: entry.agent });
    this.deps.onSelect?.(entry);
  }

  private stopRecheck(): void {
    if (this.recheck !== null) clearTimeout(this.recheck);
    this.recheck = null;
  }

  private scheduleRecheck(): void {
    if (this.recheck !== null || this.disposed) return;
    this.recheck = setTimeout(() => {
      this.recheck = null;
      void openClawStatus().then((result) => {
        // A read or a creation that ended meanwhile has its own say; a refused read keeps trying.
        if (this.disposed || this.store.get().instance !== INSTANCE_STATE.CREATING) return;
        if (result.ok) this.setInstance(instanceStateOf(result.data));
        else this.scheduleRecheck();
      });
    }, CREATING_RECHECK_MS);
  }

  private setInstance(instance: InstanceState): void {
    if (instance === INSTANCE_STATE.CREATING) this.scheduleRecheck();
    else this.stopRecheck();
    this.store.set(({ entries }) => ({
      instance,
      entries: entries.map((entry) => (entry.agent === TAVRIN_CLAW_AGENT ? { ...entry, active: instance } : entry)),
    }));
  }

  private tavrinClaw(): ListedAgent | undefined {
    return this.store.get().entries.find((entry) => entry.agent === TAVRIN_CLAW_AGENT);
  }
}
