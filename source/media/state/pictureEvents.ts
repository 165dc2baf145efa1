// The picture pages' own app events: an editor's new picture for the viewer that opened it,
// and the viewer's confirmed list for its opener. Each opener passes a request id of its own
// as a plain route parameter and acts only on the answers that carry it.
import type { ViewerEntry } from '../model/viewerList';
export {};

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    /** The crop or mosaic page's new picture: its location, "file://" in front on Android. */
    pictureEdited: [edit: { requestId: string; path: string }];
    /** The viewer's working list as it stood when Confirm was tapped. */
    imageViewerConfirmed: [confirmed: { requestId: string; images: ViewerEntry[] }];
  }
}
