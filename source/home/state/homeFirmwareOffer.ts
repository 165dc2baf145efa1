// The home tab's firmware offer: which version is held, whether the modal shows, and
// the pending switch while the user has left a forced modal for the device drawer. The
// page feeds it the robot's status, the drawer's close and its own focus; it publishes
// one `FirmwareUpdateOverlay` to the main page at every change.
import { createStore, type Store } from '../../core/state/createStore';
import { isOnlineStatus, type FirmwareUpdateOffer, type FirmwareUpdateOverlay } from '../model/firmwareOffer';

export interface FirmwareOfferState {
  offer: FirmwareUpdateOffer | null;
  shown: boolean;
  switchPending: boolean;
}

export interface FirmwareOfferDeps {
  currentStatus(): unknown;
  ignoreKey(version: string): string;
  readStored(key: string): Promise<unknown>;
  store(key: string, value: string): Promise<unknown>;
  openUpdatePage(forceUpdate: boolean): void;
  openDeviceDrawer(): void;
  exitApp(): void;
}

export interface DrawerClosed {
  deviceSwitched?: unknown;
  willNavigateAfterClose?: unknown;
}

export class FirmwareOfferMachine {
  readonly state: Store<FirmwareOfferState> = createStore<FirmwareOfferState>({ offer: null, shown: false, switchPending: false });
  /** Set the moment an offer is made, before any storage read settles. */
  private held: FirmwareUpdateOffer | null = null;
  /** Each offer attempt; a late storage read of an older one changes nothing. */
  private attempt = 0;

  constructor(private readonly deps: FirmwareOfferDeps) {}

  hide(): void {
    this.state.set({ shown: false });
  }

  /** Result of a firmware check: an offer, or null for nothing newer. */
  checked(offer: FirmwareUpdateOffer | null): void {
    if (offer) {
      void this.tryShowFirmwareUpdateModal(offer);
      return;
    }
    this.forget();
  }

  forget(): void {
    this.held = null;
    this.attempt += 1;
    this.state.set({ offer: null, shown: false });
  }

  /** The offer step: hold the offer, then show the modal when the robot is online and the version is not yet ignored. */
  async tryShowFirmwareUpdateModal(offer: FirmwareUpdateOffer): Promise<void> {
    this.held = offer;
    const attempt = ++this.attempt;
    if (!isOnlineStatus(this.deps.currentStatus())) {
      this.state.set({ offer, shown: false });
      return;
    }
    this.state.set({ offer });
    if (offer.isForceUpdate) {
      this.state.set({ shown: true });
      return;
    }
    const key = this.deps.ignoreKey(offer.latestVersion);
    const stored = await this.deps.readStored(key);
    if (attempt !== this.attempt) return;
    if (typeof stored === 'string' && stored !== '') {
      this.state.set({ shown: false });
      return;
    }
    await this.deps.store(key, '1');
    if (attempt !== this.attempt) return;
    this.state.set({ shown: true });
  }

  /** The page's live status changed. */
  statusChanged(status: unknown): void {
    if (!isOnlineStatus(status)) {
      this.hide();
      return;
    }
    const offer = this.held ?? this.state.get().offer;
    if (offer) void this.tryShowFirmwareUpdateModal(offer);
  }

  /** An update finished (or the robot reports its new version): nothing is offered any more. */
  updateFinished(): void {
    this.forget();
    this.state.set({ switchPending: false });
  }

  drawerClosed(payload: DrawerClosed | null | undefined): void {
    if (!this.state.get().switchPending) return;
    if (payload?.deviceSwitched === true) {
      this.state.set({ switchPending: false });
      return;
    }
    if (payload?.willNavigateAfterClose === true) return;
    this.settlePending();
  }

  /** The page gained focus, or the held offer changed while focused. */
  focused(): void {
    if (this.state.get().switchPending) this.settlePending();
  }

  private settlePending(): void {
    if (this.held?.isForceUpdate === true && isOnlineStatus(this.deps.currentStatus())) this.state.set({ shown: true });
    this.state.set({ switchPending: false });
  }

  readonly updateNow = (): void => {
    const offer = this.state.get().offer;
    this.hide();
    this.deps.openUpdatePage(offer?.isForceUpdate === true);
    if (offer) void this.deps.store(this.deps.ignoreKey(offer.latestVersion), '1');
  };

  readonly ignore = (): void => {
    const offer = this.state.get().offer;
    if (offer) void this.deps.store(this.deps.ignoreKey(offer.latestVersion), '1');
    this.hide();
  };

  readonly exitApp = (): void => {
    try {
      this.deps.exitApp();
    } catch {
      // Nothing to do when the shell cannot quit.
    }
  };

  readonly switchDevice = (): void => {
    this.state.set({ switchPending: true, shown: false });
    this.deps.openDeviceDrawer();
  };

  overlay(deviceCount: number): FirmwareUpdateOverlay {
    const { offer, shown } = this.state.get();
    return {
      visible: shown,
      isForceUpdate: offer?.isForceUpdate ?? false,
      version: offer?.latestVersion ?? '',
      description: offer?.description ?? '',
      hasMultipleDevices: deviceCount > 1,
      onUpdateNow: this.updateNow,
      onIgnore: this.ignore,
      onExitApp: this.exitApp,
      onSwitchDevice: this.switchDevice,
    };
  }
}
