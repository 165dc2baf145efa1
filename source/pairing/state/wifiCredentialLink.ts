// The Bluetooth half of a Wi-Fi provisioning, on the link the handshake handed over:
// the robot's status notifications and the write of the home network's credentials
// under the serial's pairing key. One monitor serves the page; the attempt that listens
// is noted, and a notification reaches the page only with that attempt, never with an
// earlier one and not at all once the listening ended. A write error carries the
// attempt of its write.
import { createLogger } from '../../core/log/Logger';
import type { BleError } from '../ble/bleErrors';
import type { BLEConnectManager, MonitorSubscription } from '../ble/NativeBLEConnectManager';
import { PAIRING_GATT } from '../model/bleLink';
import { decodeWifiNotification, encryptSetWifiPayload, type WifiNotification } from '../model/wifiLinkPayloads';
import { printable } from '../../core/model/outsideInput';

const log = createLogger('配网');

export interface WifiLinkEvents {
  notification(attempt: number, notification: WifiNotification): void;
  /** The monitor failed; the link may be gone. */
  monitorError(error: BleError): void;
  writeError(attempt: number, error: BleError): void;
}

export interface WifiCredentials {
  ssid: string;
  pwd: string;
  token: string;
  tz: string;
}

export type ListenResult = 'ready' | 'unavailable' | 'notReady';

type LinkManager = Pick<BLEConnectManager, 'monitorCharacteristic' | 'writeCharacteristic'>;

const nonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export class WifiCredentialLink {
  private monitor: MonitorSubscription | null = null;
  private listening: number | null = null;

  constructor(
    private readonly manager: LinkManager,
    private readonly deviceId: string,
    private readonly serial: string,
    private readonly events: WifiLinkEvents,
  ) {}

  /**
   * Makes `attempt` the listener, starting the monitor when none runs yet.
   * `unavailable`: no link to monitor; `notReady`: the monitor did not start.
   */
  async listen(attempt: number): Promise<ListenResult> {
    this.listening = attempt;
    if (!nonBlank(this.deviceId)) {
      log.error('[配网] 蓝牙通知参数不完整');
      return 'unavailable';
    }
    const monitor =
      this.monitor ??
      this.manager.monitorCharacteristic(
        this.deviceId,
        PAIRING_GATT.SERVICE_UUID,
        PAIRING_GATT.STATUS_CHARACTERISTIC_UUID,
        (value) => this.onValue(value),
        (error) => this.events.monitorError(error),
      );
    this.monitor = monitor;
    if (monitor === null) return 'unavailable';
    try {
      await monitor.ready;
      return 'ready';
    } catch (error) {
      log.error('[配网] 蓝牙通知开启失败', error instanceof Error ? error.message : printable(error));
      monitor.remove();
      if (this.monitor === monitor) this.monitor = null;
      return 'notReady';
    }
  }

  /** Sends the credentials for `attempt`; false when the serial makes no key (nothing is sent). */
  write(attempt: number, credentials: WifiCredentials): boolean {
    const data = encryptSetWifiPayload(credentials, this.serial);
    if (data === null) {
      log.error('[配网] 无法生成配网密钥');
      return false;
    }
    log.info(`[配网] WiFi数据已加密 length=${data.length}`);
    void this.manager.writeCharacteristic(
      this.deviceId,
      PAIRING_GATT.SERVICE_UUID,
      PAIRING_GATT.CREDENTIAL_CHARACTERISTIC_UUID,
      data,
      () => {
        if (attempt === this.listening) log.info(`[配网] WiFi数据已写入 sn=${this.serial}`);
      },
      (error) => this.events.writeError(attempt, error),
    );
    return true;
  }

  /** No attempt listens any more; the monitor stays for the next one. */
  release(): void {
    this.listening = null;
  }

  /** Stops the monitor as well. */
  close(): void {
    this.listening = null;
    this.monitor?.remove();
    this.monitor = null;
  }

  private onValue(value: string): void {
    const attempt = this.listening;
    if (attempt === null) {
      log.debug('[配网] 无配网尝试，忽略蓝牙通知');
      return;
    }
    const decoded = decodeWifiNotification(value, this.serial);
    log.info(`[配网] 收到蓝牙通知 kind=${decoded.kind}`);
    this.events.notification(attempt, decoded);
  }
}
