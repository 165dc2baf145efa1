// The map package (`mapKit`): what screens of other subsystems use of the map data
// layer and its units. The widget, viewport and edit layers join this surface as
// they are built.
import { createLogger } from '../core/log/Logger';
import { setMapModelLogger } from './model/mapLog';

setMapModelLogger(createLogger('地图'));

export { normalizeMapDetail, DEFAULT_MAP_RENDER_RULE } from './model/mapDetail';
export {
  XY_SCALE,
  apiToSvg,
  svgToApi,
  clamp,
  computeMapContentBounds,
  containerPointToSvg,
  contentLocalPointToSvg,
  isFiniteNumber,
} from './model/mapCoords';
export { pointInPolygon } from './model/polygon';
