// The task screens' vector icons: the named set whose size and colour a caller may
// change, the kit's single drawings, and the execution-result and timeline state badges.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { vantuTaskColors as colors } from './vantuTaskTheme';

/**
 * Each field is optional; what a caller leaves out falls back to the icon's own spec. Width and
 * height act independently, and the viewBox scales the shape evenly into the box, so an odd ratio
 * adds empty space and does not stretch the drawing.
 */
export interface VantuTaskIconProps {
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A function and not a ready element, because the colour is known only at render and must reach
 * each shape that uses it.
 */
type Drawing = (color: string) => React.ReactNode;

/**
 * The width, height and colour are defaults a caller may override; the viewBox and draw function
 * are fixed. Coordinates in draw are viewBox units, not screen units, so a changed viewBox needs
 * redrawn paths.
 */
interface IconSpec {
  name: string;
  width: number;
  height: number;
  viewBox: string;
  color: string;
  draw: Drawing;
}

/**
 * Props to spread onto a line shape. The width is in viewBox units, so lines thicken and thin with
 * the icon. The const assertions keep the literal types; as plain strings they would not match the
 * cap and join props.
 */
const stroke = (color: string, width: number) => ({ stroke: color, strokeWidth: width, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' });

/**
 * Call this at module level, as the icons below do. Each call creates a new component type, so
 * calling it during a render would make React unmount and rebuild the icon each time.
 */
function defineIcon(spec: IconSpec): (props: VantuTaskIconProps) => React.JSX.Element {
  // Defaults apply only to undefined: a width of 0 is kept as 0, and an empty testID stays empty
  // because ?? replaces only null and undefined.
  function Icon({ width = spec.width, height = spec.height, color = spec.color, style, testID }: VantuTaskIconProps): React.JSX.Element {
    return (
      <Svg width={width} height={height} viewBox={spec.viewBox} fill="none" style={style} testID={testID ?? `icon-${spec.name}`}>
        {spec.draw(color)}
      </Svg>
    );
  }
  // Without this, each component would show up under the same inner name, Icon, in React's tools
  // and warnings.
  Icon.displayName = spec.name;
  return Icon;
}

export const BackIcon = defineIcon({
  name: 'BackIcon', width: 24, height: 24, viewBox: '0 0 24 24', color: colors.text,
  draw: (c) => <Path d="M15 5l-7 7 7 7" {...stroke(c, 1.8)} />,
});

/**
 * The viewBox is slightly smaller than the default size and of another ratio. The tighter side
 * decides the scale: 18 / 17.4167 is about 1.033, against 19 / 18.2875 at about 1.039.
 */
export const BellIcon = defineIcon({
  name: 'BellIcon', width: 18, height: 19, viewBox: '0 0 17.4167 18.2875', color: colors.bell,
  draw: (c) => <Path fill={c} d="M8.7 0.8a5.6 5.6 0 0 0-5.6 5.6v4.1L1.4 13.2h14.6l-1.7-2.7V6.4A5.6 5.6 0 0 0 8.7 0.8zM6.1 15h5.2a2.6 2.6 0 0 1-5.2 0z" />,
});

export const BookOutlineIcon = defineIcon({
  name: 'BookOutlineIcon', width: 18, height: 18, viewBox: '0 0 18 18', color: colors.infoText,
  draw: (c) => <Path d="M9 4.5C7.5 3.4 5.2 3 2.5 3.2v10.5c2.7-.2 5 .2 6.5 1.3 1.5-1.1 3.8-1.5 6.5-1.3V3.2C12.8 3 10.5 3.4 9 4.5zM9 4.5V15" {...stroke(c, 1.35)} />,
});

export const CalendarActionIcon = defineIcon({
  name: 'CalendarActionIcon', width: 16, height: 16, viewBox: '0 0 16 16', color: colors.blue,
  // The even-odd rule makes the holes. The outer shape counts one, the window inside it two and so
  // stays open, and the two bars inside the window three, so they are filled again. Without the
  // rule the result would depend on the direction of each contour.
  draw: (c) => (
    <Path
      fill={c}
      fillRule="evenodd"
      d="M4.5 1a.75.75 0 0 1 .75.75V2.5h5.5v-.75a.75.75 0 0 1 1.5 0v.75H13a2 2 0 0 1 2 2V13a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V4.5a2 2 0 0 1 2-2h.75v-.75A.75.75 0 0 1 4.5 1zM3 6.5V13h10V6.5H3zm1.5 1.5h4v1.3h-4V8zm0 2.5h7v1.3h-7v-1.3z"
    />
  ),
});

export const CameraOutlineIcon = defineIcon({
  name: 'CameraOutlineIcon', width: 20, height: 20, viewBox: '0 0 20 20', color: colors.infoText,
  draw: (c) => (
    <>
      <Path d="M3 6.5h3l1.4-2h5.2l1.4 2h3a1 1 0 0 1 1 1V15a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V7.5a1 1 0 0 1 1-1z" {...stroke(c, 1.6)} />
      <Circle cx={10} cy={11} r={2.8} {...stroke(c, 1.6)} />
    </>
  ),
});

export const CheckinActionIcon = defineIcon({
  name: 'CheckinActionIcon', width: 18, height: 18, viewBox: '0 0 18 18', color: colors.calendarAction,
  // The tick is the third nested contour, so even-odd fills it inside the open window. It spans y
  // 8.7 to 14.16 and must stay within the window's 7 to 14.5; any part over the frame would be cut
  // out of it.
  draw: (c) => (
    <Path
      fill={c}
      fillRule="evenodd"
      d="M5 1.5a.75.75 0 0 1 .75.75V3h6.5v-.75a.75.75 0 0 1 1.5 0V3h.75A2 2 0 0 1 16.5 5v9a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h.75v-.75A.75.75 0 0 1 5 1.5zM3 7v7a.5.5 0 0 0 .5.5h11a.5.5 0 0 0 .5-.5V7H3zm8.9 1.7l1.06 1.06-4.4 4.4-2.5-2.5 1.06-1.06 1.44 1.44 3.34-3.34z"
    />
  ),
});

export const CheckmarkIcon = defineIcon({
  name: 'CheckmarkIcon', width: 14, height: 14, viewBox: '0 0 14 14', color: colors.white,
  draw: (c) => <Path d="M3 7.3l2.6 2.6L11 4.4" {...stroke(c, 1.7)} />,
});

export const ChevronRightIcon = defineIcon({
  name: 'ChevronRightIcon', width: 18, height: 18, viewBox: '0 0 18 18', color: colors.chevron,
  draw: (c) => <Path d="M7 4l5 5-5 5" {...stroke(c, 1.5)} />,
});

export const ClockOutlineIcon = defineIcon({
  name: 'ClockOutlineIcon', width: 16, height: 16, viewBox: '0 0 16 16', color: colors.secondary,
  draw: (c) => (
    <>
      <Circle cx={8} cy={8} r={6.25} {...stroke(c, 1.5)} />
      <Path d="M8 4.8V8l2.2 1.4" {...stroke(c, 1.5)} />
    </>
  ),
});

/**
 * Drawn on a 16-unit grid but shown at 13, a scale of 0.8125. The default colour is a literal here
 * and not a theme entry, yet the color prop still replaces it.
 */
export const DeleteOutlineIcon = defineIcon({
  name: 'DeleteOutlineIcon', width: 13, height: 13, viewBox: '0 0 16 16', color: '#B53C3C',
  draw: (c) => (
    <Path
      fill={c}
      fillRule="evenodd"
      d="M6 1h4a1 1 0 0 1 1 1v1h3a.75.75 0 0 1 0 1.5h-.6l-.7 9.1A1.5 1.5 0 0 1 11.2 15H4.8a1.5 1.5 0 0 1-1.5-1.4L2.6 4.5H2A.75.75 0 0 1 2 3h3V2a1 1 0 0 1 1-1zm.5 2h3v-.5h-3V3zM4.1 4.5l.7 9h6.4l.7-9H4.1zm2.1 2.4l1.8 1.8 1.8-1.8.9.9L8.9 9.6l1.8 1.8-.9.9L8 10.5l-1.8 1.8-.9-.9 1.8-1.8-1.8-1.8.9-.9z"
    />
  ),
});

export const EditOutlineIcon = defineIcon({
  name: 'EditOutlineIcon', width: 13, height: 13, viewBox: '0 0 16 16', color: '#AB8C5E',
  draw: (c) => (
    <Path
      fill={c}
      fillRule="evenodd"
      d="M11.3 1.3a1.5 1.5 0 0 1 2.1 0l1.3 1.3a1.5 1.5 0 0 1 0 2.1L6 13.4l-4 1 1-4 8.3-9.1zm1.06 1.06L4.4 10.3l-.4 1.7 1.7-.4 7.9-7.9-1.24-1.34zM8 13.5h6.5V15H8v-1.5z"
    />
  ),
});

export const EmptyTaskIcon = defineIcon({
  name: 'EmptyTaskIcon', width: 44, height: 44, viewBox: '0 0 44 44', color: colors.emptyIcon,
  // Order matters: the clip is painted after the board, and its background fill hides the board's
  // top edge at y 7, which runs behind the clip's y 4 to 11. That fill ignores the color prop, so
  // it blends in only on a surface of colors.background.
  draw: (c) => (
    <>
      <Rect x={9} y={7} width={26} height={32} rx={4} {...stroke(c, 2)} />
      <Rect x={16} y={4} width={12} height={7} rx={2} stroke={c} strokeWidth={2} fill={colors.background} />
      <Path d="M15 19h14M15 25h14M15 31h9" {...stroke(c, 2)} />
    </>
  ),
});

export const HomeOutlineIcon = defineIcon({
  name: 'HomeOutlineIcon', width: 16, height: 16, viewBox: '0 0 16 16', color: colors.secondary,
  draw: (c) => <Path d="M2.5 7.2L8 2.5l5.5 4.7V13a.8.8 0 0 1-.8.8H3.3a.8.8 0 0 1-.8-.8V7.2zM6.5 13.8V10h3v3.8" {...stroke(c, 1.5)} />,
});

export const LeafIcon = defineIcon({
  name: 'LeafIcon', width: 16, height: 17, viewBox: '0 0 15.675 16.5458', color: colors.white,
  // No fillRule here, so the nonzero rule applies. The inner vein stays open because its contour
  // runs in the opposite direction to the outline; reversing either one would fill it.
  draw: (c) => <Path fill={c} d="M14.8 0.8C8.4 0.6 2.6 3 2.2 9.3c-.1 1.5.3 2.8 1 3.8L1 15.3l1 1 2.2-2.2c1 .7 2.3 1.1 3.8 1C13.7 14.7 15.4 7.5 14.8.8zM5.4 12.3c1.9-2.9 4.3-5.1 7.3-6.8-2.6 2-4.6 4.3-6.1 7.6l-1.2-.8z" />,
});

export const LocationOutlineIcon = defineIcon({
  name: 'LocationOutlineIcon', width: 20, height: 20, viewBox: '0 0 20 20', color: colors.infoText,
  draw: (c) => (
    <>
      <Path d="M10 18s-5.5-5.2-5.5-9.5a5.5 5.5 0 0 1 11 0C15.5 12.8 10 18 10 18z" {...stroke(c, 1.6)} />
      <Circle cx={10} cy={8.5} r={2} {...stroke(c, 1.6)} />
    </>
  ),
});

export const MicrophoneOutlineIcon = defineIcon({
  name: 'MicrophoneOutlineIcon', width: 18, height: 18, viewBox: '0 0 18 18', color: colors.blue,
  // The corner radius of 2.5 is half the body's width of 5, which turns the rectangle into a
  // capsule. Change the two together.
  draw: (c) => (
    <>
      <Rect x={6.5} y={1.75} width={5} height={9} rx={2.5} {...stroke(c, 1.5)} />
      <Path d="M3.8 8.5a5.2 5.2 0 0 0 10.4 0M9 13.7v2.5M6.5 16.2h5" {...stroke(c, 1.5)} />
    </>
  ),
});

export const PauseCircleOutlineIcon = defineIcon({
  name: 'PauseCircleOutlineIcon', width: 30, height: 30, viewBox: '0 0 30 30', color: colors.orange,
  draw: (c) => (
    <>
      <Circle cx={15} cy={15} r={12} {...stroke(c, 2)} />
      <Path d="M12 10.5v9M18 10.5v9" {...stroke(c, 2)} />
    </>
  ),
});

export const PersonOutlineIcon = defineIcon({
  name: 'PersonOutlineIcon', width: 20, height: 20, viewBox: '0 0 20 20', color: colors.infoText,
  draw: (c) => (
    <>
      <Circle cx={10} cy={6.5} r={3.3} {...stroke(c, 1.6)} />
      <Path d="M3.5 17.2c.6-3.4 3.2-5.4 6.5-5.4s5.9 2 6.5 5.4" {...stroke(c, 1.6)} />
    </>
  ),
});

export const RepeatOutlineIcon = defineIcon({
  name: 'RepeatOutlineIcon', width: 20, height: 20, viewBox: '0 0 20 20', color: colors.infoText,
  // The two arrows are the same shape turned half a circle about (10, 10): (3.5, 8) answers to
  // (16.5, 12). An edit to one needs the mirrored edit to the other.
  draw: (c) => <Path d="M3.5 8V7a2 2 0 0 1 2-2h11M13.5 2l3 3-3 3M16.5 12v1a2 2 0 0 1-2 2h-11M6.5 18l-3-3 3-3" {...stroke(c, 1.6)} />,
});

export const SparklesOutlineIcon = defineIcon({
  name: 'SparklesOutlineIcon', width: 16, height: 16, viewBox: '0 0 16 16', color: colors.secondary,
  // The small star has a thinner line, 1.1 against 1.25, so that its tight corners do not clog.
  draw: (c) => (
    <>
      <Path d="M6.5 2.5l1.2 3.3 3.3 1.2-3.3 1.2-1.2 3.3-1.2-3.3L2 7l3.3-1.2 1.2-3.3z" {...stroke(c, 1.25)} />
      <Path d="M12 9.5l.6 1.4 1.4.6-1.4.6-.6 1.4-.6-1.4-1.4-.6 1.4-.6.6-1.4z" {...stroke(c, 1.1)} />
    </>
  ),
});

export const SpeakerOutlineIcon = defineIcon({
  name: 'SpeakerOutlineIcon', width: 20, height: 20, viewBox: '0 0 20 20', color: colors.infoText,
  draw: (c) => <Path d="M3 7.5h3l4-3.5v12l-4-3.5H3v-5zM13 7.2a3.5 3.5 0 0 1 0 5.6M15.3 5a6.5 6.5 0 0 1 0 10" {...stroke(c, 1.6)} />,
});

export const TaskListActionIcon = defineIcon({
  name: 'TaskListActionIcon', width: 16, height: 16, viewBox: '0 0 16 16', color: colors.blue,
  draw: (c) => (
    <>
      <Rect x={1.75} y={1.75} width={12.5} height={12.5} rx={3} {...stroke(c, 1.5)} />
      <Path d="M4.5 5.6l1 1 1.7-1.8M4.8 10.5h.1" {...stroke(c, 1.6)} />
      <Path d="M8.8 6h2.7M8.8 10.5h2.7" {...stroke(c, 1.5)} />
    </>
  ),
});

export const ToothbrushOutlineIcon = defineIcon({
  name: 'ToothbrushOutlineIcon', width: 18, height: 18, viewBox: '0 0 18 18', color: colors.infoText,
  draw: (c) => <Path d="M3 15L11 7M10 3.5l4.5 4.5M11.5 2.5v2M13.5 3.5v2M15.5 4.5v2M9.5 6h5.2" {...stroke(c, 1.35)} />,
});

export const WaterDropOutlineIcon = defineIcon({
  name: 'WaterDropOutlineIcon', width: 18, height: 18, viewBox: '0 0 18 18', color: colors.infoText,
  draw: (c) => (
    <>
      <Path d="M9 2s-5 5.3-5 9a5 5 0 0 0 10 0c0-3.7-5-9-5-9z" {...stroke(c, 1.35)} />
      <Path d="M6.6 11.2a2.5 2.5 0 0 0 2 2.3" {...stroke(c, 1.35)} />
    </>
  ),
});

// Single drawings of fixed colour.

interface DrawingProps {
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Unlike defineIcon, this takes finished elements, built once at module load and shared by each
 * instance, so nothing in the body can depend on props. The name also becomes the default testID,
 * so renaming a drawing changes what tests look up.
 */
export function defineDrawing(name: string, size: [number, number], viewBox: string, body: React.ReactNode): (props: DrawingProps) => React.JSX.Element {
  function Drawing({ width = size[0], height = size[1], style, testID }: DrawingProps): React.JSX.Element {
    return (
      <Svg width={width} height={height} viewBox={viewBox} fill="none" style={style} testID={testID ?? `icon-${name}`}>
        {body}
      </Svg>
    );
  }
  Drawing.displayName = name;
  return Drawing;
}

export const WorkRecordsSvg = defineDrawing(
  'WorkRecordsSvg',
  [24, 24],
  '0 0 24 24',
  <Path d="M4.2 9.5A8 8 0 1 1 4 13M4 5v4.5h4.5M12 7.5V12l3 2" {...stroke('#121212', 1.8)} />,
);

export const HabitCalendarSvg = defineDrawing(
  'HabitCalendarSvg',
  [16, 16],
  '0 0 16 16',
  <Path
    fill="#AB8C5E"
    fillRule="evenodd"
    d="M4.5 1a.7.7 0 0 1 .7.7v.6h5.6v-.6a.7.7 0 0 1 1.4 0v.6h.8a2 2 0 0 1 2 2V13a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V4.3a2 2 0 0 1 2-2h.8v-.6a.7.7 0 0 1 .7-.7zM2.5 6.3V13a.5.5 0 0 0 .5.5h10a.5.5 0 0 0 .5-.5V6.3h-11zm7.9 1.4l1 1L7.3 12.8 4.9 10.4l1-1 1.4 1.4 3.1-3.1z"
  />,
);

/**
 * The chevron is a filled outline and not a stroked line, so its thickness lies in the path's
 * points and no stroke width can adjust it.
 */
export const RowChevronSvg = defineDrawing('RowChevronSvg', [18, 18], '0 0 18 18', <Path fill="#777777" d="M6.4 3.6L12 9l-5.6 5.4-1.1-1.1L9.8 9 5.3 4.7l1.1-1.1z" />);

/** The back chevron of the task detail and work detail pages. */
export const DetailBackSvg = defineDrawing('DetailBackSvg', [24, 24], '0 0 24 24', <Path d="M15 5l-7 7 7 7" {...stroke('#121212', 2)} />);

// State badges: a disc in the state colour under a white disc at 30 % opacity, with a
// white mark; the pending state is an empty grey ring.

type StateName = 'completed' | 'failed' | 'skipped' | 'running' | 'pending';

/**
 * Pending has no disc and is left out of the key type. A state added to StateName will not compile
 * until it has an entry both here and in MARKS.
 */
const STATE_COLOURS: Record<Exclude<StateName, 'pending'>, string> = {
  completed: '#32D74B',
  failed: '#FF3B30',
  skipped: '#FFCC00',
  running: '#0088FF',
};

/**
 * Paths on the 36-unit grid, centred near (18, 18); badge scales them down for the small size. The
 * running mark is three quarters of a circle of radius 7.5, from the top clockwise round to the
 * left.
 */
const MARKS: Record<Exclude<StateName, 'pending'>, string> = {
  completed: 'M11.5 18.5l4.5 4.5 9-9.5',
  failed: 'M13 13l10 10M23 13L13 23',
  skipped: 'M11.5 12.5l5.5 5.5-5.5 5.5M19 12.5l5.5 5.5-5.5 5.5',
  running: 'M18 10.5a7.5 7.5 0 1 1-7.5 7.5',
};

/**
 * Paint order matters: colour disc, white veil, then mark. The veil lightens the opaque disc and
 * does not make it see-through: for running, #0088FF, green goes from 136 to 0.7 × 136 + 0.3 ×
 * 255, about 172. The veil must stay below the mark.
 */
function badge(state: StateName, unit: 36 | 16): React.ReactNode {
  // Returning first also narrows the type, which lets the lookups below index tables without a
  // pending key. The ring's outer edge is its radius plus half the stroke: 16.23 + 1.27 is about
  // 17.5, filling a 35-unit box, and 7.44 + 0.56 is 8, filling a 16-unit one.
  if (state === 'pending') {
    return unit === 36 ? (
      <Circle cx={17.5} cy={17.5} r={16.23} stroke="#777777" strokeWidth={2.531} fill="none" />
    ) : (
      <Circle cx={8} cy={8} r={7.44} stroke="#777777" strokeWidth={1.125} fill="none" />
    );
  }
  // For unit 16 this is about 0.444, so the tick's start at (11.5, 18.5) lands near (5.1, 8.2).
  // The transform scales the stroke too: 1 / scale is 2.25, which comes out exactly 1 unit wide.
  const scale = unit / 36;
  return (
    <>
      <Circle cx={unit / 2} cy={unit / 2} r={unit / 2} fill={STATE_COLOURS[state]} />
      <Circle cx={unit / 2} cy={unit / 2} r={unit / 2} fill="#FFFFFF" fillOpacity={0.3} />
      <Path d={MARKS[state]} transform={scale === 1 ? undefined : `scale(${scale})`} {...stroke('#FFFFFF', unit === 36 ? 2.25 : 1 / scale)} />
    </>
  );
}

/**
 * Pending needs its own case because its ring is laid out in a 35-unit box, not 36; the 36 passed
 * to badge only selects the large ring. Otherwise the name is built from the state, so failed
 * gives ExecutionFailedSvg.
 */
const executionDrawing = (state: StateName) =>
  state === 'pending'
    ? defineDrawing('ExecutionPendingSvg', [35, 35], '0 0 35 35', badge('pending', 36))
    : defineDrawing(`Execution${state[0].toUpperCase()}${state.slice(1)}Svg`, [36, 36], '0 0 36 36', badge(state, 36));
/**
 * No special case here: the small ring and the small discs share one 16-unit box.
 */
const timelineDrawing = (state: StateName) => defineDrawing(`Timeline${state[0].toUpperCase()}${state.slice(1)}Svg`, [16, 16], '0 0 16 16', badge(state, 16));

/**
 * These calls run while the module loads, so the colour table, the marks and the two helpers must
 * stay above them; a const read before its line throws.
 */
export const ExecutionCompletedSvg = executionDrawing('completed');
export const ExecutionFailedSvg = executionDrawing('failed');
export const ExecutionSkippedSvg = executionDrawing('skipped');
export const ExecutionRunningSvg = executionDrawing('running');
export const ExecutionPendingSvg = executionDrawing('pending');
export const TimelineCompletedSvg = timelineDrawing('completed');
export const TimelineFailedSvg = timelineDrawing('failed');
export const TimelineSkippedSvg = timelineDrawing('skipped');
export const TimelineRunningSvg = timelineDrawing('running');
export const TimelinePendingSvg = timelineDrawing('pending');

/** The badge a run's status draws: "not_executed" is failed, anything unknown pending. */
export function stateDrawingOf(status: unknown): StateName {
  if (status === 'completed' || status === 'skipped' || status === 'running') return status;
  if (status === 'failed' || status === 'not_executed') return 'failed';
  return 'pending';
}

/**
 * Built once, so a given state always yields the same component and a re-render updates the badge
 * in place. A change of state swaps the component type, and React mounts a new drawing.
 */
const EXECUTION_DRAWINGS = {
  completed: ExecutionCompletedSvg,
  failed: ExecutionFailedSvg,
  skipped: ExecutionSkippedSvg,
  running: ExecutionRunningSvg,
  pending: ExecutionPendingSvg,
};

const TIMELINE_DRAWINGS = {
  completed: TimelineCompletedSvg,
  failed: TimelineFailedSvg,
  skipped: TimelineSkippedSvg,
  running: TimelineRunningSvg,
  pending: TimelinePendingSvg,
};

/**
 * At the default 40 the badges match in size despite their different boxes: the disc's radius is
 * 18 × 40 / 36 = 20, and the ring's outer edge 17.5 × 40 / 35 = 20. No testID is passed on, so
 * tests find the drawing's own, such as icon-ExecutionFailedSvg.
 */
export function ExecutionResultIcon({
  status,
  width = 40,
  height = 40,
  style,
}: {
  status?: string | null;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const Drawing = EXECUTION_DRAWINGS[stateDrawingOf(status)];
  return <Drawing width={width} height={height} style={style} />;
}

/** Always 16 × 16 in the state's own colours; any input besides `state` is ignored. */
export function TimelineStateIcon(props: { state?: string | null }): React.JSX.Element {
  const Drawing = TIMELINE_DRAWINGS[stateDrawingOf(props.state)];
  return <Drawing width={16} height={16} />;
}
