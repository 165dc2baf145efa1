// The voice settings page's state and handlers: the volume, the categories and lists,
// previews, pull-to-refresh, the voice switch followed on the server (its timing is the
// `SwitchStatusPoller`'s), the cloned voices (edit, delete, regenerate; their generation is
// followed by the `CloneGenerationPoller`) and the entry to cloning. Handlers read
// the fields as they are when they run, so late answers and timers act on the current
// selection and task, never on the one of the moment they were set up.
import type { EndpointResult } from '../../core/http/endpoint';
import { createLogger } from '../../core/log/Logger';
import { createStore, type Store } from '../../core/state/createStore';
import type { PreviewPlayer } from '../../platform/audio/previewPlayer.types';
import type { voiceApi } from '../api/voiceApi';
import {
  MAX_CLONE_COUNT,
  MAX_VOICE_NAME,
  categoriesChanged,
  defaultCloneNameBase,
  isDefaultCloneVoiceName,
  resolveVoicePackageTrack,
  switchProgressOf,
  trackedVoiceId,
  voiceCreateTime,
  type VoiceCategory,
  type VoicePackage,
  type VoiceSwitchStatus,
} from '../model/voiceRecords';
import { CloneGenerationPoller } from './cloneGenerationPoller';
import { SwitchStatusPoller, type SwitchStep } from './switchStatusPoller';
import type { VoiceTexts } from './voiceTexts';

export { GENERATION_LIMIT_MS, GENERATION_POLL_MS } from './cloneGenerationPoller';
export { SWITCH_LIMIT_MS, SWITCH_POLL_MS } from './switchStatusPoller';

const log = createLogger('SoundSettingPage');

export const PREVIEW_DELAY_MS = 100;
export const CLONE_ENTRY_SPM = 'voice_setting_page.tab_clone.btn_clone';
const EDIT_SPM = 'voice_setting_page.tab_clone.popup_edit';
const DELETE_SPM = 'voice_setting_page.tab_clone.popup_edit.popup_delete';

export type SwitchOutcome = 'success' | 'failed' | 'not_found' | 'timeout';

/** The page's record of a switch under way; only ever replaced whole. */
export interface SwitchTask {
  voiceId?: string;
  progress?: number;
  /** "submitting", "pending", then the server's status in lower case. */
  status: string;
  voice?: VoicePackage;
  restored?: boolean;
  standard?: boolean;
  afterDelete?: boolean;
}

export interface SoundSettingView {
  volume: number;
  /** Raised to re-create the slider, whose thumb then returns to `volume`. */
  sliderGeneration: number;
  categories: VoiceCategory[];
  selectedName: string;
  selectedCode?: string;
  shownList: VoicePackage[];
  standardInUse: boolean;
  playing: boolean;
  playingId?: string;
  refreshing: boolean;
  busy: boolean;
  task: SwitchTask | null;
  editVisible: boolean;
  editRecord?: VoicePackage;
  nameText: string;
  fieldFocused: boolean;
  deleteConfirmVisible: boolean;
  limitVisible: boolean;
}

export interface LoadingOverlay {
  show(text?: string): void;
  hide(): void;
}

export interface SoundSettingDeps {
  api: typeof voiceApi;
  player: PreviewPlayer;
  texts: VoiceTexts;
  /** `cloneVoicePermit`: false when the robot cannot take it (it shows its own toast). */
  permit: () => boolean;
  toast: (message: string) => void;
  report: (event: string, spm: string, extra: Record<string, unknown>) => void;
  navigate: (name: 'SoundCloneDesPage', params: { voiceList: VoicePackage[]; spm: string }) => void;
  overlay: () => LoadingOverlay | undefined;
  /** Hears `voiceCloneUploadConfirmed`; returns the removal. */
  onUploadConfirmed: (listener: (cloneId: string) => void) => { remove(): void };
}

const answered = (result: EndpointResult<unknown>): boolean => result.answer !== undefined;

export class SoundSettingModel {
  readonly store: Store<SoundSettingView>;
  private readonly deps: SoundSettingDeps;
  private lastVolume = 0;
  private dragAllowed = true;
  private currentVoiceId: string | undefined;
  /** Per category id (as text): whether its last list had a voice in use. */
  private readonly inUseByCategory = new Map<string, boolean>();
  private refreshInFlight = false;
  private firstFocusDone = false;
  private mounted = true;
  private focused = false;
  private lastUseStart: number | undefined;
  private readonly switchPoll: SwitchStatusPoller;
  private readonly clones: CloneGenerationPoller;
  private previewTimer: ReturnType<typeof setTimeout> | null = null;
  private nickname: Promise<string> | null = null;
  private readonly cleanups: (() => void)[] = [];

  constructor(deps: SoundSettingDeps) {
    this.deps = deps;
    this.switchPoll = new SwitchStatusPoller({
      now: () => this.now(),
      isLive: () => this.mounted,
      mayWait: () => this.focused,
      ask: (asCheck) => this.askSwitchStatus(asCheck),
      timedOut: () => this.finishVoiceSwitch('timeout'),
    });
    this.clones = new CloneGenerationPoller({
      now: () => this.now(),
      isLive: () => this.mounted,
      reloadCategory: async (categoryId) => {
        const result = await this.requestVoicePackageList(categoryId);
        if (!result.ok) log.warn(`轮询语音包列表失败: ${result.msg || this.texts.requestFailed}`);
      },
      hideOverlay: () => this.deps.overlay()?.hide(),
    });
    this.store = createStore<SoundSettingView>({
      volume: 0,
      sliderGeneration: 0,
      categories: [],
      selectedName: '',
      shownList: [],
      standardInUse: true,
      playing: false,
      refreshing: false,
      // Busy from creation until the first status check ends.
      busy: true,
      task: null,
      editVisible: false,
      nameText: '',
      fieldFocused: false,
      deleteConfirmVisible: false,
      limitVisible: false,
    });
  }

  private get view(): SoundSettingView {
    return this.store.get();
  }

  private set(patch: Partial<SoundSettingView>): void {
    if (this.mounted) this.store.set(patch);
  }

  get texts(): VoiceTexts {
    return this.deps.texts;
  }

  private now(): number {
    return Date.now();
  }

  // ---- Life of the page

  /** The opening steps, once. */
  open(): void {
    this.mounted = true;
    this.cleanups.push(this.deps.onUploadConfirmed((cloneId) => this.onUploadConfirmed(cloneId)).remove);
    this.cleanups.push(this.deps.player.onFinished(() => this.set({ playing: false, playingId: undefined })));
    void this.loadVolume();
    void this.loadCategories();
    void this.ensureCloneNickname();
  }

  focus(): void {
    this.focused = true;
    this.restoreVoiceSwitchStatus();
    if (this.firstFocusDone) void this.getVoicePackageList();
    this.firstFocusDone = true;
  }

  blur(): void {
    this.focused = false;
    this.switchPoll.cancelWait();
  }

  unmount(): void {
    this.switchPoll.cancelWait();
    this.clones.stop();
    if (this.previewTimer !== null) clearTimeout(this.previewTimer);
    this.previewTimer = null;
    if (this.view.playingId !== undefined) this.deps.player.stop();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.mounted = false;
    this.focused = false;
  }

  // ---- Analytics

  private report(event: string, spm: string, extra: Record<string, unknown>): void {
    this.deps.report(event, spm, extra);
  }

  private trackOf(standard: boolean) {
    return resolveVoicePackageTrack(standard, this.getActiveVoiceCategory(), this.view.selectedCode);
  }

  private reportVoicePackageClick(entry: VoicePackage, action: '试听' | '使用', standard = false): void {
    const track = this.trackOf(standard);
    this.report('click_voice_package', track.spm, { voice_id: trackedVoiceId(entry), voice_type: track.voice_type, action_type: action });
  }

  private reportVoicePackageSwitchResult(entry: VoicePackage, standard: boolean, result: 'success' | 'fail', errorCode = '', errorType = ''): void {
    const track = this.trackOf(standard);
    this.report('voice_switch_result', track.spm, {
      voice_id: trackedVoiceId(entry),
      voice_type: track.voice_type,
      result,
      error_code: errorCode,
      error_type: errorType,
      duration_ms: this.lastUseStart === undefined ? 0 : this.now() - this.lastUseStart,
    });
  }

  // ---- Volume, categories and lists

  private async loadVolume(): Promise<void> {
    const result = await this.deps.api.getVolume();
    if (!this.mounted) return;
    if (result.ok) {
      this.lastVolume = result.data;
      this.set({ volume: result.data });
    }
    if (!answered(result)) return;
    this.report('page_view', 'voice_setting_page._', {
      page_id: 'voice_setting_page',
      page_name: '语音设置页',
      current_volume: result.ok ? result.data : 0,
      current_voice_id: this.currentVoiceId,
    });
  }

  private async loadCategories(): Promise<void> {
    const result = await this.deps.api.getCategories();
    if (!this.mounted || !result.ok) return;
    const first = result.data[0];
    this.set({ categories: result.data, ...(first ? { selectedName: first.name, selectedCode: first.code } : {}) });
    void this.getVoicePackageList();
  }

  getActiveVoiceCategory(): VoiceCategory | undefined {
    const { categories, selectedName } = this.view;
    return categories.find((category) => category.name === selectedName);
  }

  /** Loads and applies one category's list; the answer is applied against the selection current when it arrives. */
  private async requestVoicePackageList(categoryId: string): Promise<EndpointResult<VoicePackage[]>> {
    const result = await this.deps.api.getPackages(categoryId);
    if (this.mounted && result.ok) this.applyVoicePackageList(categoryId, result.data);
    return result;
  }

  private applyVoicePackageList(categoryId: string, list: VoicePackage[]): void {
    const using = list.find((entry) => entry.is_using);
    if (using?.voice_id) this.currentVoiceId = using.voice_id;
    // The voice in use may sit on another tab than the one shown: the standard voice is in
    // use only when no list seen so far has one (a switch reloads them all).
    this.inUseByCategory.set(String(categoryId), using !== undefined);
    const standardInUse = ![...this.inUseByCategory.values()].some(Boolean);
    if (this.getActiveVoiceCategory()?.id === categoryId) this.set({ shownList: list, standardInUse });
    else this.set({ standardInUse });
    this.clones.listArrived(categoryId, list);
  }

  private async getVoicePackageList(): Promise<void> {
    const category = this.getActiveVoiceCategory();
    if (!category) return;
    const result = await this.requestVoicePackageList(category.id);
    if (!result.ok) log.warn(`获取语音包列表失败: ${result.msg || this.texts.requestFailed}`);
  }

  selectTab(category: VoiceCategory): void {
    if (category.name === this.view.selectedName) return;
    this.set({ shownList: [], selectedName: category.name, selectedCode: category.code });
    void this.getVoicePackageList();
  }

  // ---- Volume slider

  onSlidingStart(): void {
    this.dragAllowed = this.deps.permit();
    if (!this.dragAllowed) this.set({ sliderGeneration: this.view.sliderGeneration + 1 });
  }

  onValueChange(value: number): void {
    if (this.dragAllowed) this.set({ volume: Math.round(value) });
  }

  async onSlidingComplete(value: number): Promise<void> {
    if (!this.dragAllowed) return;
    const next = Math.min(100, Math.max(0, Math.round(value)));
    this.set({ volume: next });
    const old = this.lastVolume;
    this.lastVolume = next;
    const result = await this.deps.api.setVolume(next);
    if (!answered(result)) return;
    if (!result.ok && this.mounted) this.deps.toast(result.msg);
    this.report('change_voice_volume', 'voice_setting_page.volume', { old_volume: old, new_volume: next, current_voice_id: this.currentVoiceId });
  }

  // ---- Preview

  async handlePlayVoice(id: string, address?: string): Promise<void> {
    const entry = this.view.shownList.find((item) => item.voice_id === id || item.clone_id === id) ?? (address ? { voice_id: id, name: '', is_using: false } : { voice_id: '', clone_id: id, name: '', is_using: false });
    this.reportVoicePackageClick(entry, '试听');
    if (this.view.playing && this.view.playingId === id) {
      this.stopPlayback();
      return;
    }
    if (this.view.playingId !== undefined) this.stopPlayback();
    this.set({ playingId: id });
    this.deps.overlay()?.show();
    if (address) {
      if (this.previewTimer !== null) clearTimeout(this.previewTimer);
      this.previewTimer = setTimeout(() => {
        this.previewTimer = null;
        void this.startPlayer(id, address);
      }, PREVIEW_DELAY_MS);
      return;
    }
    const result = await this.deps.api.getPreviewUrl(id);
    if (!this.mounted || this.view.playingId !== id) return;
    if (!result.ok || result.data === '') {
      this.deps.overlay()?.hide();
      this.set({ playingId: undefined });
      // An answer without an address, or a refusal without a reason, still says why nothing plays.
      if (answered(result)) this.deps.toast(!result.ok && result.msg !== '' ? result.msg : this.texts.playerAudioFailed);
      return;
    }
    await this.startPlayer(id, result.data);
  }

  private async startPlayer(id: string, url: string): Promise<void> {
    try {
      await this.deps.player.play(url);
      if (!this.mounted || this.view.playingId !== id) return;
      this.deps.overlay()?.hide();
      this.set({ playing: true });
    } catch {
      if (!this.mounted || this.view.playingId !== id) return;
      this.deps.overlay()?.hide();
      this.deps.player.stop();
      this.set({ playing: false, playingId: undefined });
      this.deps.toast(this.texts.playerAudioFailed);
    }
  }

  stopPlayback(): void {
    if (this.previewTimer !== null) clearTimeout(this.previewTimer);
    this.previewTimer = null;
    this.deps.player.stop();
    this.set({ playing: false, playingId: undefined });
  }

  // ---- Pull to refresh

  async onRefresh(): Promise<void> {
    if (this.refreshInFlight) return;
    this.refreshInFlight = true;
    this.set({ refreshing: true });
    try {
      const [volume, categories] = await Promise.all([this.deps.api.getVolume(), this.deps.api.getCategories()]);
      if (!this.mounted) return;
      if (!volume.ok) throw this.refreshFailure(volume);
      this.set({ volume: volume.data });
      if (!categories.ok) throw this.refreshFailure(categories);
      const before = this.view.categories;
      const next = categories.data;
      const target = next.find((category) => category.name === this.view.selectedName) ?? next[0];
      const changed = categoriesChanged(before, next);
      this.set({ ...(changed ? { categories: next } : {}), selectedName: target?.name ?? '', selectedCode: target?.code });
      if (target) {
        const result = await this.requestVoicePackageList(target.id);
        if (!result.ok) log.warn(`获取语音包列表失败: ${result.msg || this.texts.requestFailed}`);
      } else {
        this.set({ shownList: [], standardInUse: true });
      }
    } catch (error) {
      if (this.mounted) this.deps.toast((error as Error).message || this.texts.networkError);
    } finally {
      this.refreshInFlight = false;
      this.set({ refreshing: false });
    }
  }

  private refreshFailure(result: EndpointResult<unknown>): Error {
    if (result.ok) return new Error('');
    return new Error(answered(result) ? result.msg || this.texts.requestFailed : result.msg);
  }

  // ---- Switching

  private updateVoiceSwitchTask(task: SwitchTask | null): void {
    this.set({ task });
  }

  private rejectWhileSwitching(): boolean {
    if (!this.view.busy && this.view.task === null) return false;
    this.deps.toast(this.texts.voiceSwitchAlreadyInProgress);
    return true;
  }

  async handleUseVoice(entry: VoicePackage): Promise<void> {
    if (this.rejectWhileSwitching()) return;
    if (!this.deps.permit()) return;
    this.lastUseStart = this.now();
    this.reportVoicePackageClick(entry, '使用');
    this.set({ busy: true });
    this.updateVoiceSwitchTask({ voiceId: entry.voice_id || undefined, status: 'submitting', voice: entry });
    const result = await this.deps.api.usePackage(entry.voice_id);
    if (!this.mounted) return;
    if (result.ok) {
      this.startPolling({ voiceId: entry.voice_id || undefined, status: 'pending', voice: entry });
    } else if (answered(result)) {
      this.updateVoiceSwitchTask(null);
      this.set({ busy: false });
      this.deps.toast(result.msg);
      this.reportVoicePackageSwitchResult(entry, false, 'fail', String(result.answer?.code ?? ''), result.msg);
    } else {
      log.warn(`提交语音切换请求失败，检查设备任务状态: ${result.msg}`);
      this.restoreVoiceSwitchStatus();
    }
  }

  async useStandardVoice(): Promise<void> {
    if (this.rejectWhileSwitching()) return;
    const entry: VoicePackage = { voice_id: '', name: this.texts.standardEdition, is_using: false };
    this.lastUseStart = this.now();
    this.reportVoicePackageClick(entry, '使用', true);
    this.set({ busy: true });
    this.updateVoiceSwitchTask({ status: 'submitting', voice: entry });
    const result = await this.deps.api.useDefault();
    if (!this.mounted) return;
    if (result.ok) {
      this.startPolling({ status: 'pending', voice: entry, standard: true });
      return;
    }
    this.updateVoiceSwitchTask(null);
    this.set({ busy: false });
    if (answered(result)) {
      this.deps.toast(result.msg);
      this.reportVoicePackageSwitchResult(entry, true, 'fail', String(result.answer?.code ?? ''), result.msg);
    } else {
      this.reportVoicePackageSwitchResult(entry, true, 'fail', '', result.msg);
    }
  }

  /** Follows an accepted switch (or the after-delete wait) with a fresh limit, polling at once. */
  private startPolling(task: SwitchTask): void {
    this.set({ busy: true });
    this.updateVoiceSwitchTask(task);
    this.switchPoll.start();
  }

  /** After a clone was deleted: wait for the robot's voice to be reset. */
  private startDeletedVoiceResetPolling(): void {
    this.startPolling({ status: 'pending', standard: true, afterDelete: true });
  }

  /** On every focus and after a use request lost on the way: asks what the robot is switching to. */
  restoreVoiceSwitchStatus(): void {
    this.set({ busy: true });
    this.switchPoll.check();
  }

  /** One answer of the switch status, applied: the switch goes on, or it is settled. */
  private async askSwitchStatus(asCheck: boolean): Promise<SwitchStep> {
    const result = await this.deps.api.getSwitchStatus();
    if (!this.mounted) return 'settled';
    if (!result.ok) {
      log.warn(`查询语音切换状态失败: ${answered(result) ? result.msg || this.texts.requestFailed : result.msg}`);
      return 'continue';
    }
    const data = result.data;
    const task = this.view.task;
    const afterDelete = task?.afterDelete === true;
    if ((data.status === 'not_found' && !afterDelete) || data.status === 'success' || data.status === 'failed') {
      await this.finishVoiceSwitch(data.status, data);
      return 'settled';
    }
    if (data.empty && asCheck && !afterDelete) {
      this.switchPoll.end();
      this.updateVoiceSwitchTask(null);
      this.set({ busy: false });
      return 'settled';
    }
    this.updateVoiceSwitchTask({
      voiceId: data.voice_id ? data.voice_id : task?.voiceId,
      progress: switchProgressOf(data.progress),
      status: data.status,
      voice: task?.voice,
      restored: task?.restored === true || asCheck,
      standard: task?.standard,
    });
    return 'continue';
  }

  private async finishVoiceSwitch(outcome: SwitchOutcome, data?: VoiceSwitchStatus): Promise<void> {
    const task = this.view.task;
    this.switchPoll.end();
    if (this.mounted) await this.refreshVoicePackageLists();
    if (!this.mounted) return;
    this.updateVoiceSwitchTask(null);
    this.set({ busy: false });
    const { texts } = this;
    if (task === null) {
      if (outcome === 'timeout') this.deps.toast(texts.voiceSwitchTimeout);
      return;
    }
    if (task.restored) return;
    if (task.afterDelete) {
      if (outcome === 'failed') this.deps.toast(texts.useFailed);
      if (outcome === 'timeout') this.deps.toast(texts.voiceSwitchTimeout);
      return;
    }
    if (outcome === 'not_found') return;
    const entry = task.voice ?? { voice_id: task.voiceId ?? '', name: '', is_using: false };
    const standard = task.standard === true;
    if (outcome === 'success') {
      this.currentVoiceId = data?.voice_id || task.voiceId;
      this.deps.toast(texts.useSuccess);
      this.reportVoicePackageSwitchResult(entry, standard, 'success');
    } else if (outcome === 'failed') {
      this.deps.toast(texts.useFailed);
      this.reportVoicePackageSwitchResult(entry, standard, 'fail', data?.error_code ?? '', data?.msg || texts.useFailed);
    } else {
      this.deps.toast(texts.voiceSwitchTimeout);
      this.reportVoicePackageSwitchResult(entry, standard, 'fail', '', texts.voiceSwitchTimeout);
    }
  }

  /** Reloads every category's list (the categories first when none are known). */
  private async refreshVoicePackageLists(): Promise<void> {
    if (!this.mounted) return;
    let categories = this.view.categories;
    if (categories.length === 0) {
      const result = await this.deps.api.getCategories();
      if (!this.mounted) return;
      if (result.ok) {
        categories = result.data;
        this.set({ categories });
      } else {
        log.warn(`获取语音分类失败: ${result.msg || this.texts.requestFailed}`);
      }
    }
    await Promise.all(
      categories.map(async (category) => {
        const result = await this.requestVoicePackageList(category.id);
        if (!result.ok) log.warn(`刷新语音包列表失败: ${result.msg || this.texts.requestFailed}`);
      }),
    );
  }

  // ---- Clones under generation

  trackVoiceClone(cloneId: string | undefined, categoryId: string | undefined, hideOverlay = false): void {
    this.clones.track(cloneId, categoryId, hideOverlay);
  }

  /** Whether a clone is followed now (for the tests of its life). */
  isTracked(cloneId: string): boolean {
    return this.clones.isTracked(cloneId);
  }

  requestVoicePackagePoll(): Promise<void> {
    return this.clones.poll();
  }

  private onUploadConfirmed(cloneId: string): void {
    const category = this.getActiveVoiceCategory();
    if (!category) return;
    this.trackVoiceClone(cloneId, category.id);
    void this.requestVoicePackagePoll();
  }

  async handleRegenerateVoice(entry: VoicePackage): Promise<void> {
    const overlay = this.deps.overlay();
    overlay?.show(this.texts.regenerateTips);
    const cloneId = entry.clone_id ?? '';
    const result = await this.deps.api.regenerateClone(cloneId);
    if (!this.mounted) return;
    if (result.ok) {
      const category = this.getActiveVoiceCategory();
      if (!category) {
        overlay?.hide();
        return;
      }
      this.trackVoiceClone(cloneId, category.id, true);
      void this.requestVoicePackagePoll();
      return;
    }
    overlay?.hide();
    this.deps.toast(answered(result) ? result.msg : this.texts.generateFailed);
  }

  // ---- Edit sheet

  handleEditVoice(entry: VoicePackage): void {
    this.set({ editVisible: true, editRecord: entry, nameText: entry.name, fieldFocused: false });
    void this.ensureCloneNickname().then((nickname) => {
      if (!this.mounted) return;
      const base = defaultCloneNameBase(nickname, this.texts.my, this.texts.personalSound);
      this.report('voice_clone_edit_view', EDIT_SPM, { voice_id: trackedVoiceId(entry), voice_name: entry.name, is_default: isDefaultCloneVoiceName(entry.name, base) });
    });
  }

  setNameText(text: string): void {
    this.set({ nameText: text.slice(0, MAX_VOICE_NAME) });
  }

  setFieldFocused(focused: boolean): void {
    this.set({ fieldFocused: focused });
  }

  closeEdit(): void {
    this.set({ editVisible: false, fieldFocused: false });
  }

  async handleConfirmEdit(): Promise<void> {
    if (this.view.nameText.trim() === '') {
      this.deps.toast(this.texts.nameEmpty);
      return;
    }
    await this.modifyCloneVoiceName();
  }

  private async modifyCloneVoiceName(): Promise<void> {
    const record = this.view.editRecord;
    if (!record?.clone_id) return;
    const name = this.view.nameText;
    const overlay = this.deps.overlay();
    overlay?.show();
    const result = await this.deps.api.renameClone(record.clone_id, name);
    overlay?.hide();
    if (!this.mounted) return;
    if (result.ok) {
      this.set({
        shownList: this.view.shownList.map((entry) => (entry.clone_id === record.clone_id ? { ...entry, name } : entry)),
        editVisible: false,
        fieldFocused: false,
      });
      return;
    }
    if (result.msg !== '') this.deps.toast(result.msg);
  }

  private deleteReport(event: string): void {
    const record = this.view.editRecord;
    if (!record) return;
    this.report(event, DELETE_SPM, { voice_id: trackedVoiceId(record), voice_name: record.name, create_time: voiceCreateTime(record) });
  }

  openDeleteConfirm(): void {
    this.set({ deleteConfirmVisible: true });
    this.deleteReport('voice_clone_delete_popup_view');
  }

  cancelDelete(): void {
    this.set({ deleteConfirmVisible: false });
  }

  async handleConfirmDelete(): Promise<void> {
    this.set({ deleteConfirmVisible: false });
    await this.deleteCloneVoice();
  }

  private async deleteCloneVoice(): Promise<void> {
    const record = this.view.editRecord;
    if (!record?.clone_id) return;
    const overlay = this.deps.overlay();
    overlay?.show();
    const result = await this.deps.api.deleteClone(record.clone_id);
    overlay?.hide();
    if (!this.mounted) return;
    if (result.ok) {
      this.set({ editVisible: false, fieldFocused: false });
      this.deleteReport('voice_clone_delete');
      this.startDeletedVoiceResetPolling();
    } else if (answered(result)) {
      this.deps.toast(result.msg);
    }
  }

  // ---- Entry to cloning

  handleSoundClone(): void {
    const list = this.view.shownList;
    this.report('click_voice_clone_start', CLONE_ENTRY_SPM, { cloned_voice_cnt: list.length });
    if (list.length >= MAX_CLONE_COUNT) {
      this.report('voice_clone_limit_toast_view', 'voice_setting_page.tab_clone.limit_toast', { cloned_voice_cnt: list.length });
      this.set({ limitVisible: true });
      return;
    }
    this.deps.navigate('SoundCloneDesPage', { voiceList: list, spm: CLONE_ENTRY_SPM });
  }

  closeLimit(): void {
    this.set({ limitVisible: false });
  }

  /** The nickname, asked once; everyone waiting shares the one request. */
  ensureCloneNickname(): Promise<string> {
    if (this.nickname === null) this.nickname = this.deps.api.getNickname().then((result) => (result.ok ? result.data : ''));
    return this.nickname;
  }
}
