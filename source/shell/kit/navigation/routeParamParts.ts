// Pieces the subsystems' route parameter lists share.

/** Analytics referrer most pages take. */
export interface SpmParams {
  spm?: string;
}

/** A record that a list or the cloud handed to the opener, as it came: its page decodes what it reads. */
export type ListedRecord = Readonly<Record<string, unknown>>;

/** The live-view target of the explore and survey pages. */
export interface P2pInfo {
  deviceName: string;
  productId: string;
  p2PInfo: string;
}
