// The game controller's button guide of each edition: sections of rows, each row an
// action, the button or combination that triggers it and the picture of that combination.

export interface GuideRow {
  /**
   * Already translated when it gets here, as is the section title; no key is left for the view to
   * resolve.
   */
  name: string;
  /**
   * Display text only: either a translated phrase or a literal such as 'L1+R1', so it is not
   * suited to being parsed or compared.
   */
  button: string;
  /** File name under image/remotecontrol/guidebtn/. */
  image: string;
}

/**
 * Sections and their rows keep the order of the source table, which is the order a view gets them
 * in.
 */
export interface GuideSection {
  title: string;
  rows: GuideRow[];
}

type Translate = (key: string) => string;

// A button cell is a table key or, for plain button names, the literal itself.
type Cell = { key: string } | { literal: string };
/**
 * A compact tuple read by position: the action's translation key, the button cell, then the
 * picture's file name. The action is always translated, so unlike the button it needs no wrapper
 * to say what it is.
 */
type RowSpec = [action: string, button: Cell, image: string];

/**
 * Marks a cell whose text is looked up in the current language, for wording such as a stick
 * direction or a long press.
 */
const k = (key: string): Cell => ({ key });
/**
 * Marks a cell shown as written in every language. Passing a translation key here would put the
 * key itself on screen.
 */
const lit = (literal: string): Cell => ({ literal });

/**
 * The inner double quotes belong to the displayed text and set the plus button apart from the plus
 * that joins the combination.
 */
export const RACING_UP = 'R2 + "+"';
export const RACING_DOWN = 'R2 + "-"';

/**
 * The edition-2 layout as sections of a title key and its rows. It holds keys rather than finished
 * texts, so the module can load before a language is chosen. Each picture name must have an entry
 * in GUIDE_PICTURES.
 */
const VANTU: readonly [string, RowSpec[]][] = [
  [
    'remoteGuideWalk',
    [
      ['remoteGuideStand', lit('L1'), 'l1.png'],
      ['remoteGuideLockRetractLeg', lit('L2'), 'l2.png'],
      ['remoteGuideAutoGetOnOff', lit('L1+R1'), 'l1_r1.png'],
      ['remoteGuideMoveControl', k('remoteGuideLeftStick'), 'left_stick.png'],
      ['remoteGuideBipedLeftStrafe', k('remoteGuideR2LeftStick'), 'r2_left.png'],
      ['remoteGuideBipedRightStrafe', k('remoteGuideR2RightStick'), 'r2_right.png'],
      ['remoteGuideEnterRacing', lit(RACING_UP), 'r2_plus.png'],
      ['remoteGuideExitRacing', lit(RACING_DOWN), 'r2_minus.png'],
      ['remoteGuideGetUp', lit('L2 + X'), 'l2_x.png'],
    ],
  ],
  [
    'remoteGuidePose',
    [
      ['remoteGuideSalute', lit('R1 + X'), 'r1_x.png'],
      ['remoteGuideSnicker', lit('R1 + Y'), 'r1_y.png'],
      ['remoteGuideScratchHead', lit('R1 + A'), 'r1_a.png'],
      ['remoteGuideCheer', lit('R1 + B'), 'r1_b.png'],
      ['remoteGuideHappy', lit('R2 + X'), 'r2_x.png'],
      ['remoteGuideAkimbo', lit('R2 + Y'), 'r2_y.png'],
      ['remoteGuideSquat', lit('R2 + A'), 'r2_a.png'],
      ['remoteGuideSway', lit('R2 + B'), 'r2_b.png'],
    ],
  ],
  [
    'remoteGuideOther',
    [
      ['remoteGuideBluetoothPairing', lit('H + Y'), 'h_y.png'],
      ['remoteGuideEnterRemote', k('remoteGuideLongPressL2R2'), 'l2_r2.png'],
      ['remoteGuideTurnOffRemote', k('remoteGuideLongPressH'), 'long_press_h.png'],
      ['remoteGuideReconnect', k('remoteGuideShortPressH'), 'short_press_h.png'],
      ['remoteGuideVolumeUp', k('remoteGuideDpadUp'), 'dpad_up.png'],
      ['remoteGuideVolumeDown', k('remoteGuideDpadDown'), 'dpad_down.png'],
    ],
  ],
];

/**
 * The edition-3 layout, in the same shape. It shares the remoteGuideOther title and the pictures
 * l1.png and l2.png with the edition-2 table, though those buttons trigger different actions here.
 */
const TUKO: readonly [string, RowSpec[]][] = [
  [
    'remoteGuideDriveWheel',
    [
      ['remoteGuideDirection', k('remoteGuideLeftStickLR'), 'left_stick_lr.png'],
      ['remoteGuideForwardBack', k('remoteGuideLeftStickFB'), 'left_stick_fb.png'],
      ['remoteGuideCruiseDrive', k('remoteGuideLeftStickB'), 'left_stick_b.png'],
      ['remoteGuideWheelLock', k('remoteGuideLeftStickPress'), 'left_stick_press.png'],
    ],
  ],
  [
    'remoteGuideHead',
    [
      ['remoteGuideNod', k('remoteGuideRightStickUD'), 'right_stick_ud.png'],
      ['remoteGuideHeadTurn', k('remoteGuideRightStickLR'), 'right_stick_lr.png'],
      ['remoteGuideHeadLift', k('remoteGuideHoldRightStickUD'), 'hold_right_stick_ud.png'],
      ['remoteGuideLeftBrow', lit('L2/L2+B'), 'l2.png'],
      ['remoteGuideLeftOrbit', lit('L1'), 'l1.png'],
      ['remoteGuideRightBrow', lit('R2'), 'r2.png'],
      ['remoteGuideRightOrbit', lit('R1'), 'r1.png'],
    ],
  ],
  [
    'remoteGuideBody',
    [
      ['remoteGuideArmsLift', k('remoteGuideDpadUD'), 'dpad_ud.png'],
      ['remoteGuideArmsOpenClose', k('remoteGuideDpadLR'), 'dpad_lr.png'],
      ['remoteGuideRightArmLift', k('remoteGuideDpadUDY'), 'dpad_ud_y.png'],
      ['remoteGuideRightArmOpenClose', k('remoteGuideDpadLRY'), 'dpad_lr_y.png'],
      ['remoteGuideLeftArmLift', k('remoteGuideDpadUDA'), 'dpad_ud_a.png'],
      ['remoteGuideLeftArmOpenClose', k('remoteGuideDpadLRA'), 'dpad_lr_a.png'],
    ],
  ],
  [
    'remoteGuideOther',
    [
      ['remoteGuidePlayPause', lit('H'), 'h.png'],
      ['remoteGuideRestoreIdle', k('remoteGuideLongPressX'), 'long_press_x.png'],
      ['remoteGuideVolumeUpDown', k('remoteGuideVolumeKeys'), 'volume_pm.png'],
    ],
  ],
];

/**
 * Turns a table into display rows by calling the translator for titles, actions and keyed buttons.
 * Nothing is cached: each call returns new objects in the language the translator has at that
 * moment, so call it again after a language change. For example, lit('L1') gives 'L1', while
 * k('remoteGuideDpadUp') gives whatever t returns for that key.
 */
function build(table: readonly [string, RowSpec[]][], t: Translate): GuideSection[] {
  return table.map(([title, rows]) => ({
    title: t(title),
    rows: rows.map(([action, button, image]) => ({ name: t(action), button: 'key' in button ? t(button.key) : button.literal, image })),
  }));
}

/** The edition-3 table. */
export const getTukoSections = (t: Translate): GuideSection[] => build(TUKO, t);

/** The edition-2 table, also for any type that is not 3. */
export const getVantuRows = (t: Translate): GuideSection[] => build(VANTU, t);

/**
 * The type is unknown because it may come as a number or as text; 3 and '3' both pick the
 * edition-3 table. The match is exact, so '03', null or a missing type gets the edition-2 table.
 */
export function guideSectionsFor(deviceTypeId: unknown, t: Translate): GuideSection[] {
  return deviceTypeId === 3 || deviceTypeId === '3' ? getTukoSections(t) : getVantuRows(t);
}

/** "R5" for the edition-2 type, "R7" for any other. */
export function remoteModelOf(deviceTypeId: unknown): 'R5' | 'R7' {
  // Falls back the other way from guideSectionsFor: an unrecognised type reads as R7 here but gets
  // the edition-2 sections there. Do not derive one from the other.
  return deviceTypeId === 2 || deviceTypeId === '2' ? 'R5' : 'R7';
}

/** Every picture the two tables name, each once. */
export function guidePictureNames(): string[] {
  // The Set drops repeats and keeps first-seen order, edition 2 first: the tables' 43 rows give 41
  // names, since l1.png and l2.png occur in both.
  return [...new Set([...VANTU, ...TUKO].flatMap(([, rows]) => rows.map(([, , image]) => image)))];
}
