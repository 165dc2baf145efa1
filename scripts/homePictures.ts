// Draws the edition-2 main page's pictures (status icons, tab bar, feature and quick
// action icons) as plain PNGs at 1×, 2× and 3×. They are simple shapes of our own:
// run `npx tsx scripts/homePictures.ts` after changing a table below and commit the files.
import { circle, hex, rect, ring, roundRect, triangle, union, writePictures, type Mask, type Picture, type Rgba } from './pictureKit';

/**
 * White is the colour of the marks drawn over a coloured ground by badge and tile, and of the idle
 * tab icons.
 */
const WHITE = hex('#FFFFFF');
const INK = hex('#121212');

/** One shape in one colour on a clear ground: icons the page may tint. */
function mark(dir: string, name: string, width: number, height: number, color: Rgba, shape: Mask): Picture {
  // The shape is the only layer, so nothing is painted outside it. The colour comes ready as an
  // Rgba, while badge and tile take a hex string and convert it themselves.
  return { dir, name, width, height, layers: [{ mask: shape, color }] };
}

/** A round badge with a white mark: the status icons. */
function badge(name: string, color: string, mark: Mask): Picture {
  // The disc comes first and the mark lies over it. A mark has to stay within 0.5 of the centre,
  // or its white would spill onto the clear corners.
  return { dir: 'home', name, width: 16, height: 16, layers: [{ mask: circle(0.5, 0.5, 0.5), color: hex(color) }, { mask: mark, color: WHITE }] };
}

/** A rounded tile with a white mark: the feature and quick action icons. */
function tile(dir: string, name: string, size: number, color: string, mark: Mask): Picture {
  // The ground fills the whole square and its corner radius scales with it: 0.22 is 8.8 at size 40
  // and 10.56 at size 48.
  return { dir, name, width: size, height: size, layers: [{ mask: roundRect(0, 0, 1, 1, 0.22), color: hex(color) }, { mask: mark, color: WHITE }] };
}

/** A tab icon: white outline when idle, dark filled when active. */
function tab(name: string, mark: Mask, active: boolean): Picture {
  // Both states draw the same mask, so the two pictures of a tab differ in colour alone and keep
  // one outline.
  return { dir: 'home', name, width: 24, height: 24, layers: [{ mask: mark, color: active ? INK : WHITE }] };
}

/**
 * The upper triangle ends at y 0.55 and the lower one starts at 0.45. That shared band joins them
 * into one bolt; pulling them apart would leave two loose shards.
 */
const bolt = union(triangle(0.55, 0.15, 0.3, 0.55, 0.52, 0.55), triangle(0.48, 0.45, 0.7, 0.45, 0.45, 0.85));
/**
 * y grows downwards, so the tip at 0.2 points up. Head and shaft meet at y 0.5.
 */
const arrowUp = union(triangle(0.5, 0.2, 0.25, 0.5, 0.75, 0.5), rect(0.42, 0.5, 0.58, 0.8));
/**
 * The gap from 0.47 to 0.53 is the spine: about one pixel in a 16-pixel badge, 2.4 in a 40-pixel
 * tile.
 */
const book = union(rect(0.25, 0.3, 0.47, 0.72), rect(0.53, 0.3, 0.75, 0.72));
/**
 * The tail starts at y 0.6, inside the body that ends at 0.64, so no seam shows between them.
 */
const bubble = union(roundRect(0.22, 0.28, 0.78, 0.64, 0.1), triangle(0.3, 0.6, 0.45, 0.6, 0.3, 0.78));
/**
 * A union can only add, so the bite is taken out with a plain predicate. The centre (0.5, 0.5)
 * lies about 0.16 from (0.62, 0.4), inside the 0.22 bite, and stays clear; (0.35, 0.6) is about
 * 0.34 away and is drawn.
 */
const moon = (x: number, y: number) => circle(0.5, 0.5, 0.27)(x, y) && !circle(0.62, 0.4, 0.22)(x, y);
/**
 * The two bars stick out of the ring as four teeth and also fill its middle; main_setting cuts the
 * hub hole itself.
 */
const gear = union(ring(0.5, 0.5, 0.3, 0.1), rect(0.45, 0.15, 0.55, 0.85), rect(0.15, 0.45, 0.85, 0.55));
/**
 * Two diagonal bands with no ends: they run through the whole unit square, so a user of this mask
 * has to clip it.
 */
const cross = (x: number, y: number) => Math.abs(x - y) < 0.07 || Math.abs(x + y - 1) < 0.07;
/**
 * The square clips the cross to corners about 0.35 from the centre, inside the badge's disc of
 * 0.5. Unclipped, the arms would reach the picture's corners.
 */
const offlineMark = (x: number, y: number) => rect(0.25, 0.25, 0.75, 0.75)(x, y) && cross(x, y);

/**
 * Margins are 0.15 and the gaps between the squares 0.1, which is 2.4 pixels at the tab size of
 * 24.
 */
const grid4 = union(roundRect(0.15, 0.15, 0.45, 0.45, 0.06), roundRect(0.55, 0.15, 0.85, 0.45, 0.06), roundRect(0.15, 0.55, 0.45, 0.85, 0.06), roundRect(0.55, 0.55, 0.85, 0.85, 0.06));
/**
 * The parts mirror each other about x 0.5, so a point moved on one side needs its twin moved on
 * the other. The wide middle triangle covers the joints of the top point and the two legs.
 */
const star = union(triangle(0.5, 0.1, 0.35, 0.6, 0.65, 0.6), triangle(0.15, 0.38, 0.85, 0.38, 0.5, 0.68), triangle(0.5, 0.55, 0.2, 0.9, 0.45, 0.62), triangle(0.5, 0.55, 0.8, 0.9, 0.55, 0.62));
/**
 * The second needle is the first turned half round the centre: each coordinate is 1 minus its
 * partner, as 0.62 becomes 0.38.
 */
const compass = union(ring(0.5, 0.5, 0.4, 0.09), triangle(0.62, 0.38, 0.44, 0.46, 0.54, 0.56), triangle(0.38, 0.62, 0.46, 0.44, 0.56, 0.54));

/**
 * The triangle's tip touches the body's right edge at 0.62, halfway down it: (0.32 + 0.7) / 2 is
 * 0.51.
 */
const camera = union(roundRect(0.18, 0.32, 0.62, 0.7, 0.06), triangle(0.62, 0.51, 0.82, 0.34, 0.82, 0.68));
/**
 * At y 0.5 the circle spans about 0.317 to 0.683, so the triangle's base from 0.33 to 0.67 is
 * hidden inside it and the outline has no steps.
 */
const pin = union(circle(0.5, 0.42, 0.2), triangle(0.33, 0.5, 0.67, 0.5, 0.5, 0.82));
const joystick = union(ring(0.5, 0.5, 0.32, 0.08), circle(0.5, 0.5, 0.12));
/**
 * Three stacked bars, the last one shorter, like lines of a list.
 */
const check = union(rect(0.3, 0.25, 0.7, 0.32), rect(0.3, 0.45, 0.7, 0.52), rect(0.3, 0.65, 0.6, 0.72));
/**
 * The two lobes overlap around x 0.5, and the triangle's top edge at 0.48 runs through them to
 * close the shape below.
 */
const heart = union(circle(0.38, 0.42, 0.14), circle(0.62, 0.42, 0.14), triangle(0.25, 0.48, 0.75, 0.48, 0.5, 0.78));
/**
 * The centres are 0.4 apart, less than twice the 0.25 radius, so the rings interlock.
 */
const waves = union(ring(0.3, 0.5, 0.25, 0.07), ring(0.7, 0.5, 0.25, 0.07));
/**
 * The second mask leaves only side strips 0.05 wide, and the parity test cuts them into teeth. At
 * x 0.22, y 0.45 gives 4 and is drawn, while y 0.55 gives 5 and stays clear.
 */
const film = union(rect(0.25, 0.25, 0.75, 0.75), (x, y) => rect(0.2, 0.2, 0.8, 0.8)(x, y) && !rect(0.25, 0.2, 0.75, 0.8)(x, y) && Math.floor(y * 10) % 2 === 0);
const posture = union(circle(0.5, 0.28, 0.1), rect(0.44, 0.38, 0.56, 0.68), rect(0.3, 0.68, 0.7, 0.76));

/**
 * The tile's coloured ground serves as the head. The second mask need not be a mouth: salute_icon
 * passes a bar above the eyes.
 */
const face = (eyes: Mask, mouth: Mask): Mask => union(eyes, mouth);
const eyes = union(circle(0.36, 0.4, 0.06), circle(0.64, 0.4, 0.06));

/**
 * Masks are shared between entries: book is in three pictures, so editing it changes all three. In
 * pictures that are not square, roundRect also gets width / height, as in 330 / 106 for the tab
 * bar.
 */
const PICTURES: Picture[] = [
  badge('status_offline', '#9E9E9E', offlineMark),
  badge('status_charging', '#2EEE88', bolt),
  badge('status_ota', '#3D8BFF', arrowUp),
  badge('status_study', '#3DC6E8', book),
  badge('status_dialog', '#B48FE8', bubble),
  badge('status_standby', '#8FA4E8', moon),
  badge('status_working', '#F5A623', gear),

  // The tab bar background: a dark translucent pill; its ends (half the height) are not stretched.
  { dir: 'home', name: 'tab_bar_bg', width: 330, height: 106, layers: [{ mask: roundRect(0, 0.12, 1, 0.88, 0.38, 330 / 106), color: hex('#1E1E1E', 204) }] },
  tab('tab_actions', grid4, false),
  tab('tab_actions_active', grid4, true),
  tab('tab_smart_normal', star, false),
  tab('tab_smart_active', star, true),
  tab('tab_interactive_normal', compass, false),
  tab('tab_interactive_active', compass, true),

  tile('home', 'habit_building', 40, '#7EB6F5', check),
  tile('home', 'highlight_clip', 40, '#7EB6F5', film),
  tile('home', 'posture_detection', 40, '#8FCF9A', posture),
  tile('home', 'pemmo_diary', 40, '#E8A0B8', book),
  tile('home', 'video_call', 40, '#E8C07A', camera),
  tile('home', 'home_wander', 40, '#8FA4E8', waves),
  tile('home', 'remote_exploration', 40, '#8FA4E8', joystick),
  tile('home', 'map_icon', 40, '#B48FE8', pin),

  tile('actions', 'salute_icon', 48, '#7EB6F5', face(eyes, rect(0.6, 0.15, 0.85, 0.25))),
  tile('actions', 'snicker_icon', 48, '#E8A0B8', face(eyes, (x, y) => ring(0.5, 0.5, 0.24, 0.06)(x, y) && y > 0.6)),
  tile('actions', 'scratch_head_icon', 48, '#8FCF9A', face(eyes, rect(0.4, 0.66, 0.6, 0.72))),
  tile('actions', 'cheer_icon', 48, '#F5A623', face(eyes, circle(0.5, 0.68, 0.1))),
  tile('actions', 'happy_icon', 48, '#E8C07A', heart),
  tile('actions', 'akimbo_icon', 48, '#8FA4E8', union(triangle(0.5, 0.2, 0.2, 0.6, 0.8, 0.6), rect(0.42, 0.6, 0.58, 0.85))),
  tile('actions', 'squat_icon', 48, '#B48FE8', union(circle(0.5, 0.3, 0.1), rect(0.3, 0.45, 0.7, 0.6), rect(0.3, 0.6, 0.4, 0.8), rect(0.6, 0.6, 0.7, 0.8))),
  tile('actions', 'sway_icon', 48, '#3DC6E8', waves),

  // Header, device switcher and dialog pictures.
  mark('home', 'right_bottom_more', 10, 10, INK, triangle(0.2, 0.35, 0.8, 0.35, 0.5, 0.7)),
  mark('home', 'main_notice', 24, 24, INK, union(roundRect(0.25, 0.22, 0.75, 0.72, 0.2), rect(0.18, 0.66, 0.82, 0.74), circle(0.5, 0.8, 0.08))),
  mark('home', 'main_setting', 24, 24, INK, (x, y) => gear(x, y) && !circle(0.5, 0.5, 0.1)(x, y)),
  mark('home', 'offline_question_icon', 14, 14, hex('#9E9E9E'), (x, y) => circle(0.5, 0.5, 0.5)(x, y) && !union(ring(0.5, 0.4, 0.2, 0.08), rect(0.46, 0.5, 0.54, 0.64), circle(0.5, 0.76, 0.06))(x, y)),
  mark('home', 'wifi_icon', 16, 16, INK, union((x, y) => ring(0.5, 0.85, 0.75, 0.12)(x, y) && y < 0.6 && Math.abs(x - 0.5) < 0.5, (x, y) => ring(0.5, 0.85, 0.45, 0.12)(x, y) && y < 0.75, circle(0.5, 0.85, 0.1))),
  mark('home', 'signal_icon', 16, 16, INK, union(rect(0.1, 0.7, 0.25, 0.9), rect(0.35, 0.5, 0.5, 0.9), rect(0.6, 0.3, 0.75, 0.9), rect(0.85, 0.1, 1, 0.9))),
  mark('home', 'icon_round_up', 16, 16, INK, (x, y) => circle(0.5, 0.5, 0.5)(x, y) && !triangle(0.5, 0.3, 0.25, 0.62, 0.75, 0.62)(x, y)),
  mark('home', 'icon_round_down', 16, 16, INK, (x, y) => circle(0.5, 0.5, 0.5)(x, y) && !triangle(0.5, 0.7, 0.25, 0.38, 0.75, 0.38)(x, y)),
  badge('head_status_follow', '#3DC6E8', union(circle(0.5, 0.3, 0.1), rect(0.42, 0.42, 0.58, 0.78))),
  badge('head_status_task', '#F5A623', check),
  badge('head_status_study', '#3DC6E8', book),
  mark('home', 'battery_border_icon', 20, 13, INK, (x, y) => (roundRect(0, 0, 0.9, 1, 0.25, 20 / 13)(x, y) && !roundRect(0.05, 0.1, 0.85, 0.9, 0.18, 20 / 13)(x, y)) || rect(0.92, 0.35, 1, 0.65)(x, y)),
  mark('home', 'charging_icon', 8, 10, WHITE, bolt),
  { dir: 'home', name: 'device_vantu_type', width: 38, height: 38, layers: [{ mask: circle(0.5, 0.5, 0.5), color: hex('#E6F7FA') }, { mask: union(roundRect(0.3, 0.2, 0.7, 0.55, 0.1), rect(0.35, 0.55, 0.45, 0.8), rect(0.55, 0.55, 0.65, 0.8)), color: hex('#09BCD0') }] },
  { dir: 'home', name: 'device_tuko_type', width: 38, height: 38, layers: [{ mask: circle(0.5, 0.5, 0.5), color: hex('#FDF1E0') }, { mask: union(roundRect(0.25, 0.3, 0.75, 0.65, 0.12), circle(0.35, 0.72, 0.08), circle(0.65, 0.72, 0.08)), color: hex('#F5A623') }] },
  mark('comm', 'check_right_icon', 20, 20, INK, (x, y) => Math.abs(y - (0.55 + (x - 0.4))) < 0.08 && x > 0.2 && x < 0.4 || Math.abs(y - (0.75 - (x - 0.4) * 1.1)) < 0.08 && x >= 0.38 && x < 0.82),
  mark('comm', 'add_icon', 24, 24, hex('#09BCD0'), (x, y) => circle(0.5, 0.5, 0.5)(x, y) && !union(rect(0.25, 0.45, 0.75, 0.55), rect(0.45, 0.25, 0.55, 0.75))(x, y)),
  { dir: 'survey', name: 'charge_alert', width: 353, height: 184, layers: [{ mask: rect(0, 0, 1, 1), color: hex('#F2F4F5') }, { mask: roundRect(0.62, 0.25, 0.8, 0.8, 0.05, 353 / 184), color: hex('#9AA5B1') }, { mask: union(roundRect(0.22, 0.35, 0.42, 0.7, 0.06, 353 / 184), rect(0.2, 0.7, 0.44, 0.78)), color: hex('#09BCD0') }] },
  { dir: 'face', name: 'warn_icon', width: 98, height: 70, layers: [{ mask: triangle(0.5, 0.05, 0.15, 0.95, 0.85, 0.95), color: hex('#FF749F') }, { mask: union(rect(0.47, 0.3, 0.53, 0.7), circle(0.5, 0.82, 0.04)), color: WHITE }] },
];

// This runs as soon as the module loads, so importing the script would draw the pictures too.
writePictures(PICTURES);
