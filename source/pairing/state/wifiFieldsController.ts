// The Wi-Fi page's fields: the network name (the phone's own, typed or chosen from the
// nearby list), the password with the one remembered for that name, the location
// permission and the Wi-Fi state that reading the phone's network needs, and the
// prompts about them. Nothing here talks to the robot.
//
// Reads that answer late are checked before they change a field: a remembered password
// fills the field only while the name it was read for is still the one shown and the
// user typed no password since; nothing changes once the page is gone.
import { createLogger } from '../../core/log/Logger';
import { createStore, type Store } from '../../core/state/createStore';
import type { WifiScanResult } from '../../platform/wifi/WifiModule.types';
import { validateWifiName } from '../model/wifiName';
import { toWifiNetworkEntries, type WifiNetworkEntry } from '../model/wifiNetworks';
import { errorText } from '../../core/model/outsideInput';

const log = createLogger('配网');

export const SSID_MAX_LENGTH = 32;
export const PASSWORD_MAX_LENGTH = 64;
export const SSID_POLL_MS = 2000;

export interface WifiFieldsState {
  ssid: string;
  password: string;
  passwordShown: boolean;
  /** Null until the stored setting was read. */
  remember: boolean | null;
  nearby: WifiNetworkEntry[];
  sheetOpen: boolean;
  connectWifiPrompt: boolean;
  locationPrompt: boolean;
}

export type LocationPermissionResult = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface WifiFieldsDeps {
  wifi: {
    isWifiEnabled(): Promise<boolean>;
    isRadioOn(): Promise<boolean>;
    currentSsid(): Promise<string | null>;
    loadNearbyNetworks(): Promise<WifiScanResult[]>;
    openWifiSettings(): void;
  };
  location: { check(): Promise<LocationPermissionResult>; request(): Promise<LocationPermissionResult> };
  passwords: {
    load(ssid: string): Promise<string | null>;
    save(ssid: string, password: string): Promise<void>;
    remove(ssid: string): Promise<void>;
    readRemember(): Promise<boolean>;
    writeRemember(on: boolean): Promise<boolean>;
  };
  toast(message: string): void;
  text(key: string): string;
  openAppSettings(): void;
  platformOS(): string;
}

const nonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
export class WifiFieldsController {
  readonly store: Store<WifiFieldsState> = createStore<WifiFieldsState>({
    ssid: '',
    password: '',
    passwordShown: false,
    remember: null,
    nearby: [],
    sheetOpen: false,
    connectWifiPrompt: false,
    locationPrompt: false,
  });

  private mounted = false;
  private checkRunning = false;
  private ssidReadRunning = false;
  private ssidEdits = 0;
  private passwordEdits = 0;
  private ssidPoll: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly deps: WifiFieldsDeps) {}

  private get state(): WifiFieldsState {
    return this.store.get();
  }

  private set(patch: Partial<WifiFieldsState>): void {
    this.store.set(patch);
  }

  mount(): void {
    this.mounted = true;
    void this.requestPermissions();
    this.deps.passwords.readRemember().then(
      (on) => this.mounted && this.set({ remember: on }),
      () => this.mounted && this.set({ remember: true }),
    );
  }

  unmount(): void {
    this.mounted = false;
    this.stopWifiSsidPolling();
  }

  /** App back in the foreground: check again without asking, then read the Wi-Fi name. */
  async onAppActive(): Promise<void> {
    const answer = await this.checkWifiEnabledAndPrompt(false);
    if (!this.mounted || answer === null) return;
    if (answer) void this.scanWifiNetworks();
    else this.startWifiSsidPolling();
  }

  // ---- Location permission, Wi-Fi state and the Wi-Fi name

  /** True or false: whether Wi-Fi is on. Null: no answer (permission missing, or a check already runs). */
  async checkWifiEnabledAndPrompt(ask: boolean): Promise<boolean | null> {
    if (this.checkRunning) return null;
    this.checkRunning = true;
    try {
      let result: LocationPermissionResult | 'unknown';
      try {
        result = await this.deps.location.check();
      } catch (error) {
        log.warn('[配网] 检查位置权限失败', errorText(error));
        result = 'unknown';
      }
      if (result === 'denied' && ask) {
        try {
          result = await this.deps.location.request();
        } catch (error) {
          log.warn('[配网] 申请位置权限失败', errorText(error));
        }
      }
      if (!this.mounted) return false;
      if (result === 'denied' || result === 'blocked') {
        this.stopWifiSsidPolling();
        this.set({ connectWifiPrompt: false, locationPrompt: true });
        return null;
      }
      this.set({ locationPrompt: false });
      const enabled = await this.deps.wifi.isWifiEnabled();
      if (this.mounted) this.set({ connectWifiPrompt: !enabled });
      return enabled;
    } finally {
      this.checkRunning = false;
    }
  }

  async requestPermissions(): Promise<void> {
    try {
      const answer = await this.checkWifiEnabledAndPrompt(true);
      if (answer === true) await this.scanWifiNetworks();
      else if (answer === false) this.startWifiSsidPolling();
    } catch (error) {
      log.error('[配网] 权限请求失败', errorText(error));
      if (this.deps.platformOS() === 'android') this.deps.toast(this.deps.text('wifiPermissionRequestFailed'));
    }
  }

  async scanWifiNetworks(): Promise<void> {
    if (!this.mounted) return;
    if (!(await this.updateCurrentWifiName())) this.startWifiSsidPolling();
  }

  async updateCurrentWifiName(): Promise<boolean> {
    if (this.ssidReadRunning || !this.mounted) return false;
    this.ssidReadRunning = true;
    try {
      if (this.deps.platformOS() === 'android' && !(await this.deps.wifi.isRadioOn())) return false;
      const ssid = await this.deps.wifi.currentSsid();
      if (!this.mounted || !nonBlank(ssid)) return false;
      if (this.state.ssid === '') this.putSsid(ssid);
      this.set({ connectWifiPrompt: false });
      return true;
    } catch (error) {
      log.warn('[配网] 读取当前WiFi失败', errorText(error));
      return false;
    } finally {
      this.ssidReadRunning = false;
    }
  }

  startWifiSsidPolling(): void {
    if (this.ssidPoll !== null || !this.mounted || this.state.ssid !== '') return;
    this.ssidPoll = setInterval(() => {
      if (!this.mounted || this.state.ssid !== '') {
        this.stopWifiSsidPolling();
        return;
      }
      void this.updateCurrentWifiName().then((found) => {
        if (found) this.stopWifiSsidPolling();
      });
    }, SSID_POLL_MS);
  }

  stopWifiSsidPolling(): void {
    if (this.ssidPoll !== null) clearInterval(this.ssidPoll);
    this.ssidPoll = null;
  }

  // ---- Nearby networks (Android)

  async scanNearbyWifiNetworks(): Promise<void> {
    try {
      if (!(await this.deps.wifi.isRadioOn())) {
        this.set({ connectWifiPrompt: true });
        return;
      }
      try {
        const current = await this.deps.wifi.currentSsid();
        if (nonBlank(current) && this.state.ssid === '') this.putSsid(current);
      } catch (error) {
        log.debug('[配网] 读取当前WiFi失败', errorText(error));
      }
      const list = await this.deps.wifi.loadNearbyNetworks();
      if (!this.mounted) return;
      this.set({ nearby: toWifiNetworkEntries(Array.isArray(list) ? list : []), sheetOpen: true });
    } catch (error) {
      log.error('[配网] WiFi扫描失败', errorText(error));
      this.deps.toast(this.deps.text('wifiScanFailed'));
    }
  }

  closeSheet(): void {
    this.set({ sheetOpen: false });
  }

  async selectWifi(entry: WifiNetworkEntry): Promise<void> {
    this.ssidEdits += 1;
    this.set({ ssid: entry.SSID, sheetOpen: false });
    try {
      const stored = await this.deps.passwords.load(entry.SSID);
      if (this.mounted && this.state.ssid === entry.SSID) this.set({ password: stored ?? '' });
    } catch (error) {
      log.warn(`[配网] 读取已保存密码失败 ssidLength=${entry.SSID.length}`, errorText(error));
    }
  }

  // ---- Fields

  /** Puts a name in the field without the input check (the phone's own SSID, a chosen network). */
  private putSsid(ssid: string): void {
    this.set({ ssid });
    this.loadSavedPassword(ssid);
  }

  /** A remembered password fills the field; none leaves it as it is. */
  private loadSavedPassword(ssid: string): void {
    if (ssid === '') return;
    this.ssidEdits += 1;
    const edit = this.ssidEdits;
    const typed = this.passwordEdits;
    this.deps.passwords.load(ssid).then(
      (stored) => {
        // A read that comes back after the user typed a password leaves the typed one.
        if (stored !== null && this.mounted && edit === this.ssidEdits && typed === this.passwordEdits) this.set({ password: stored });
      },
      (error: unknown) => log.warn(`[配网] 读取已保存密码失败 ssidLength=${ssid.length}`, errorText(error)),
    );
  }

  onSsidInput(value: string): void {
    if (value !== '') {
      const check = validateWifiName(value);
      if (check.invalid) {
        log.warn(`[配网] WiFi名称输入被拒绝 previous=${this.state.ssid} reason=${check.reason}`);
        return;
      }
    }
    const next = value.slice(0, SSID_MAX_LENGTH);
    this.set({ ssid: next });
    if (next !== '') this.stopWifiSsidPolling();
    this.loadSavedPassword(next);
  }

  onPasswordInput(value: string): void {
    if (value !== '') {
      const check = validateWifiName(value);
      if (check.invalid) {
        log.warn(`[配网] WiFi密码输入被拒绝 length=${value.length} reason=${check.reason}`);
        return;
      }
    }
    this.passwordEdits += 1;
    this.set({ password: value.slice(0, PASSWORD_MAX_LENGTH) });
  }

  /** The robot could not join with it: the field starts empty again. */
  clearPassword(): void {
    this.passwordEdits += 1;
    this.set({ password: '' });
  }

  togglePasswordShown(): void {
    this.set({ passwordShown: !this.state.passwordShown });
  }

  toggleRemember(): void {
    const on = !(this.state.remember ?? true);
    this.set({ remember: on });
    void this.deps.passwords.writeRemember(on);
  }

  /** At Connect: keeps the password of this name, or forgets it when remembering is off. */
  async rememberPassword(ssid: string, password: string): Promise<void> {
    try {
      if (this.state.remember !== false && password !== '') {
        await this.deps.passwords.save(ssid, password);
        log.info(`[配网] 已保存WiFi密码 ssidLength=${ssid.length}`);
      } else if (this.state.remember === false) {
        await this.deps.passwords.remove(ssid);
        log.info(`[配网] 已删除WiFi密码 ssidLength=${ssid.length}`);
      }
    } catch (error) {
      log.error(`[配网] 保存WiFi密码失败 ssidLength=${ssid.length}`, errorText(error));
    }
  }

  // ---- Prompts

  onConnectWifiPromptButton(): void {
    this.set({ connectWifiPrompt: false });
    if (this.deps.platformOS() === 'android') this.deps.wifi.openWifiSettings();
  }

  closeConnectWifiPrompt(): void {
    this.set({ connectWifiPrompt: false });
  }

  onLocationPromptSettings(): void {
    this.set({ locationPrompt: false });
    try {
      this.deps.openAppSettings();
    } catch (error) {
      log.warn('[配网] 打开系统设置失败', errorText(error));
    }
  }

  closeLocationPrompt(): void {
    this.set({ locationPrompt: false });
  }
}
