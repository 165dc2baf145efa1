// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { SpmParams } from '../../shell/kit/navigation/routeParamParts';
import type { AlbumMediaItem } from '../model/albumMedia';

/** A picture of the image viewer: a local path or URI; the opener's other fields ride along. */
interface PictureEntry {
  path: string;
  readonly [field: string]: unknown;
}

export type MediaParamList = {
  VideoPlayerPage: { videoUrl?: string; videoTitle?: string } | undefined;
  PhotoProjectionPage: undefined;
  AdPage: undefined;
  /** The edition-2 settings hub sends `spm`; the page does not read it. */
  PhotoAlbumPage: SpmParams | undefined;
  PhotoPreviewPage: { item: AlbumMediaItem };
  VideoPreviewPage: { item: AlbumMediaItem };
  /** `requestId`: the opener's own, carried back with the confirmed list (`imageViewerConfirmed`). */
  QvImageViewerPage: { images?: readonly PictureEntry[]; initialIndex?: number; requestId?: string } | undefined;
  /** A missing or empty `path` closes the page at once; `requestId` comes back with the new picture (`pictureEdited`). */
  QvImageCropPage: { path?: string; requestId?: string };
  QvImageMosaicPage: { path?: string; requestId?: string };
};
