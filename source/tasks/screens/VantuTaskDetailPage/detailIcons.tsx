// The detail page's own drawings: one filled shape each, in a fixed colour; a given width
// and height replace the default size.
import React from 'react';
import { Path } from 'react-native-svg';
import { defineDrawing } from '../../components/VantuTaskIcons';
import type { OverviewIconName } from './taskDetailModel';

/**
 * Builds the drawings once, when the module loads, and maps the overview's row names to five of
 * them; the detail page puts the delete and edit drawings on its pills itself. This colour is
 * shared by all the drawings except the red delete one. It is read while the `defineDrawing` calls
 * below run, so it has to be declared above them.
 */
const GOLD = '#AB8C5E';

/**
 * The cross lies inside the bin's body, and the even-odd rule cuts it out as a hole whichever way
 * round the parts are drawn.
 */
export const DetailDeleteSvg = defineDrawing(
  'DetailDeleteSvg',
  [16, 16],
  '0 0 16 16',
  <Path
    fill="#B53C3C"
    fillRule="evenodd"
    d="M5.8 1.2h4.4l.5 1.3h3.1v1.6H2.2V2.5h3.1zM3.2 5.2h9.6l-.9 8.6a1.3 1.3 0 0 1-1.3 1.1H5.4a1.3 1.3 0 0 1-1.3-1.1zM6.3 7.4l-.9.9L7.1 10l-1.7 1.7.9.9L8 10.9l1.7 1.7.9-.9L8.9 10l1.7-1.7-.9-.9L8 9.1z"
  />,
);

export const DetailEditSvg = defineDrawing(
  'DetailEditSvg',
  [16, 16],
  '0 0 16 16',
  <Path fill={GOLD} d="M11 1.7a1.4 1.4 0 0 1 2 0l1.3 1.3a1.4 1.4 0 0 1 0 2l-1.2 1.2-3.3-3.3zM8.8 3.9l3.3 3.3-6.9 6.9-4 .9.9-4z" />,
);

export const DetailRepeatSvg = defineDrawing(
  'DetailRepeatSvg',
  [24, 24],
  '0 0 24 24',
  <Path
    fill={GOLD}
    d="M7 6.2h9V3.5l4.5 3.8L16 11V8.2H7a3 3 0 0 0-3 3v.8H2v-.8a5 5 0 0 1 5-5zM17 17.8H8v2.7l-4.5-3.8L8 13v2.8h9a3 3 0 0 0 3-3V12h2v.8a5 5 0 0 1-5 5z"
  />,
);

export const DetailCalendarSvg = defineDrawing(
  'DetailCalendarSvg',
  [24, 24],
  '0 0 24 24',
  <Path
    fill={GOLD}
    fillRule="evenodd"
    d="M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2zM5 9.5V19h14V9.5z"
  />,
);

export const DetailPersonSvg = defineDrawing(
  'DetailPersonSvg',
  [24, 24],
  '0 0 24 24',
  <Path fill={GOLD} d="M12 2.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zM3.5 20.5c0-3.7 3.8-6.5 8.5-6.5s8.5 2.8 8.5 6.5v1h-17z" />,
);

export const DetailSpeakerSvg = defineDrawing(
  'DetailSpeakerSvg',
  [24, 24],
  '0 0 24 24',
  <Path
    fill={GOLD}
    d="M2.5 9h4l5.5-4.5v15L6.5 15h-4zM15 8.3a5.2 5.2 0 0 1 0 7.4l-1.4-1.4a3.2 3.2 0 0 0 0-4.6zM17.9 5.4a9.3 9.3 0 0 1 0 13.2l-1.4-1.4a7.3 7.3 0 0 0 0-10.4z"
  />,
);

/**
 * Even-odd filling makes the lens from nested shapes: the body is filled, the circle of radius 4.5
 * cuts a hole in it, and the circle of radius 2.4 inside that is filled again.
 */
export const DetailCameraSvg = defineDrawing(
  'DetailCameraSvg',
  [24, 24],
  '0 0 24 24',
  <Path
    fill={GOLD}
    fillRule="evenodd"
    d="M8.6 3.5h6.8l1.6 2.5h3a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h3zM12 8.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9zM12 10.6a2.4 2.4 0 1 1 0 4.8 2.4 2.4 0 0 1 0-4.8z"
  />,
);

/** The overview row's icon: dates, schedule, member and location, playback; any other name the camera. */
export function OverviewIcon({ name, size = 24 }: { name: OverviewIconName | string; size?: number }): React.JSX.Element {
  const props = { width: size, height: size };
  // The type of `name` admits any string, so the compiler does not point out a row name that has
  // no case here; a new one has to be added by hand or it gets the default drawing.
  switch (name) {
    case 'date':
      return <DetailCalendarSvg {...props} />;
    case 'schedule':
      return <DetailRepeatSvg {...props} />;
    case 'member':
    case 'location':
      return <DetailPersonSvg {...props} />;
    case 'playback':
      return <DetailSpeakerSvg {...props} />;
    default:
      return <DetailCameraSvg {...props} />;
  }
}
