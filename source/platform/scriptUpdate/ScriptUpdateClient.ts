// The over-the-air script update client. The app relies on a check that says whether
// an update exists, a download that reports success, and a switch that restarts the
// script program on the downloaded version. A downloaded bundle is only switched to
// after its digest matches the one the check announced: downloaded code never runs unchecked.

export interface UpdateCheck {
  update: boolean;
  /** Version the service offers. */
  version?: string;
  /** SHA-256 (hex) of the bundle, announced by the service. */
  sha256?: string;
}

export interface ScriptUpdateClient {
  checkUpdate(): Promise<UpdateCheck>;
  /** Downloads and verifies; true when the verified bundle is ready to switch to. */
  downloadUpdate(info: UpdateCheck): Promise<boolean>;
  /** Restarts the script program on the downloaded version. */
  switchVersion(): void;
}

/** No update service reaches a web build or a test: the check always says no update. */
export function createNoUpdateClient(): ScriptUpdateClient & { checks: number } {
  const client = {
    checks: 0,
    async checkUpdate(): Promise<UpdateCheck> {
      client.checks += 1;
      return { update: false };
    },
    async downloadUpdate(): Promise<boolean> {
      return false;
    },
    switchVersion(): void {},
  };
  return client;
}
