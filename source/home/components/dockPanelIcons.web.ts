// In the browser the dock's closed panels are drawn a frame after its bar, or at their first
// opening (the guide opens the actions panel). Their icons are loaded ahead, so a panel drawn
// late shows them at once rather than empty circles while each picture loads. The asking
// waits for the first frame: asked in the commit that draws the bar, it held that frame.
import { Image, type ImageSourcePropType } from 'react-native';
import { afterPaint } from '../../shell/kit/scheduling/afterPaint';
import { ARC_ICONS } from './actions/VantuActionsPanel';
import { FEATURE_PANEL_ICONS, QUICK_ACTION_ICONS } from './vantuMainLayout';

const asked = new Set<string>();

/** Asks the image cache once for each picture of `sources` that has an address. */
export function prefetchIcons(sources: readonly ImageSourcePropType[], prefetch: (uri: string) => Promise<unknown> = (uri) => Image.prefetch(uri)): void {
  for (const source of sources) {
    const uri = source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
    if (typeof uri !== 'string' || uri === '' || asked.has(uri)) continue;
    asked.add(uri);
    prefetch(uri).catch(() => asked.delete(uri));
  }
}

/** Asks for the closed panels' icons once the next frame is painted. */
export function prefetchDockPanelIcons(): void {
  afterPaint(() => prefetchIcons([...Object.values(ARC_ICONS), ...Object.values(QUICK_ACTION_ICONS), ...Object.values(FEATURE_PANEL_ICONS)]));
}
