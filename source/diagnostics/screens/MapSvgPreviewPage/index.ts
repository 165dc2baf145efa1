/*
 * Importing the preview page also installs its web console entry.
 */
import { installMapPreviewDevEntry } from './devOpen';

installMapPreviewDevEntry();

export { MapSvgPreviewPage } from './MapSvgPreviewPage';
export { openMapSvgPreview } from './devOpen';
