// The survey pages' driving: the two dials, the side steps, Follow and Recharge with the
// charge pop-up, and the stop buttons of the recharging and following panels. The dials
// and side steps post straight to the command path and never read the answer; Follow,
// go-charge and the stops go through the command sender.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { batteryLevel, markFollowStarted, reportFollowEndedByUser, VANTU_PRODUCT_LINE } from '../../core/analytics/vantuAnalytics';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { createLogger } from '../../core/log/Logger';
import { COMMAND_TYPE, DEVICE_CURRENT_STATUS } from '../../core/model/AppConstants';
import Constant, { gREM } from '../../core/state/Constant';
import { postDeviceCommand, sendCommand } from '../../device';
import { bodyMoveBody, type RemoteControlBody } from '../../explore';
import { throttle } from '../../shell/kit/throttle/throttle';
import { DialDrive } from '../model/surveyDialsDrive';
import { useSurveyField, type SurveyStore } from './surveyPageState';

/** Follow and Recharge take one tap per this long, each button its own window. */
export const DRIVE_TAP_GUARD_MS = 2000;

/** Map box of the task panels, rem: with the panel's button, and after a stop. */
const PANEL_MAP_REM = { width: 152, height: 180, afterStopHeight: 141 } as const;

const SPM = {
  joystick: 'explore_page.joystick',
  follow: 'explore_page.btn_follow',
  dock: 'explore_page.btn_dock',
} as const;

export interface SurveyDrivingInput {
  /** The route's `spm`, the referrer of every event; empty when the route gave none. */
  referrerSpm: string;
  hasMap: boolean;
  controlsVisible: boolean;
  setChargePopVisible: (visible: boolean) => void;
  /** Fits the map picture of the task panels (width and height in points). */
  initMapShow?: (width: number, height: number) => void;
  /**
   * The business page: a started follow shows the following panel at once and marks the
   * follow's start, a stopped one reports its end, and a refused start carries its message.
   */
  business?: { setFollowing: (following: boolean) => void };
}

export interface SurveyDriving {
  walk: DialDrive;
  head: DialDrive;
  sideStep: (direction: 'move_left' | 'move_right') => void;
  follow: () => void;
  recharge: () => void;
  confirmCharge: () => void;
  closeCharge: () => void;
  stopGoRecharge: () => void;
  stopFollowing: () => void;
}

const log = createLogger('SurveyDriving');


function post(body: RemoteControlBody): void {
  // Fire and forget: neither the answer nor a failure changes anything here.
  void postDeviceCommand(body);
}

function report(event: string, spm: string, referrerSpm: string, extra: Record<string, unknown>): void {
  SpmUtils.reportSpmEvent({ event, spm, product_line: VANTU_PRODUCT_LINE, referrer_spm: referrerSpm }, extra).catch(() => undefined);
}

/** One instance per page: the dials, the tap guards and the latest page input. */
class SurveyDrivingControls implements SurveyDriving {
  private input: SurveyDrivingInput;
  readonly walk: DialDrive;
  readonly head: DialDrive;
  readonly follow: () => void;
  readonly recharge: () => void;
  /** Counts the stop taps, so a follow answer that comes after one raises no panel. */
  private stops = 0;

  constructor(input: SurveyDrivingInput) {
    this.input = input;
    const reportJoystick = (control_type: string, control_duration_ms: number): void =>
      report('operate_joystick', SPM.joystick, this.input.referrerSpm, { control_type, control_duration_ms });
    this.walk = new DialDrive('walk', { post, reportJoystick, rem: gREM });
    this.head = new DialDrive('head', { post, reportJoystick, rem: gREM });
    this.follow = throttle(() => void this.startFollow(), DRIVE_TAP_GUARD_MS);
    this.recharge = throttle(() => this.onRecharge(), DRIVE_TAP_GUARD_MS);
  }

  setInput(input: SurveyDrivingInput): void {
    this.input = input;
  }

  readonly sideStep = (direction: 'move_left' | 'move_right'): void => {
    post(bodyMoveBody(direction));
  };

  private fitPanelMap(height: number): void {
    this.input.initMapShow?.(gREM(PANEL_MAP_REM.width), gREM(height));
  }

  private async startFollow(): Promise<void> {
    if (Constant.deviceInfo.currentStatus === DEVICE_CURRENT_STATUS.REMOTE_CONTROL) {
      const exit = await sendCommand(COMMAND_TYPE.EXIT_REMOTE_CONTROL);
      // Only a request that got no answer ends the tap; a refusal still lets the follow go.
      if (!exit.ok && !exit.answer) {
        log.warn(`leaving remote control failed kind=${exit.kind}`);
        return;
      }
    }
    const stopsBefore = this.stops;
    const result = await sendCommand(COMMAND_TYPE.START_FOLLOW);
    const extra: Record<string, unknown> = { result: result.ok ? 'success' : 'fail' };
    if (result.ok) {
      this.fitPanelMap(PANEL_MAP_REM.height);
      const business = this.input.business;
      // The robot's status record can show the panel first; a stop tapped on it before
      // this answer came has ended the follow, and a late answer must not bring it back.
      if (business && stopsBefore === this.stops) {
        business.setFollowing(true);
        markFollowStarted();
      }
    } else if (this.input.business && result.kind === 'refused' && result.msg !== '') {
      extra.error_msg = result.msg;
    }
    report('click_follow', SPM.follow, this.input.referrerSpm, extra);
  }

  private onRecharge(): void {
    if (this.input.hasMap) this.sendGoCharge();
    else this.input.setChargePopVisible(true);
  }

  readonly confirmCharge = (): void => {
    this.input.setChargePopVisible(false);
    this.sendGoCharge();
  };

  readonly closeCharge = (): void => {
    this.input.setChargePopVisible(false);
  };

  private sendGoCharge(): void {
    void sendCommand(COMMAND_TYPE.GO_CHARGE).then((result) => {
      if (result.ok) this.fitPanelMap(PANEL_MAP_REM.height);
      report('click_dock_command', SPM.dock, this.input.referrerSpm, { result: result.ok ? 'success' : 'fail', battery_level: batteryLevel() });
    });
  }

  readonly stopGoRecharge = (): void => {
    void sendCommand(COMMAND_TYPE.STOP_CHARGE).then((result) => {
      if (result.ok) this.fitPanelMap(PANEL_MAP_REM.afterStopHeight);
    });
  };

  readonly stopFollowing = (): void => {
    this.stops += 1;
    void sendCommand(COMMAND_TYPE.STOP).then((result) => {
      if (!result.ok) return;
      this.fitPanelMap(PANEL_MAP_REM.afterStopHeight);
      // The tracker reports once per recorded start, so a second stop reports nothing.
      if (this.input.business) reportFollowEndedByUser();
    });
  };

  dispose(): void {
    this.walk.dispose();
    this.head.dispose();
  }
}

export function useSurveyDriving(input: SurveyDrivingInput): SurveyDriving {
  const [controls] = useState(() => new SurveyDrivingControls(input));
  useEffect(() => {
    controls.setInput(input);
  });

  // Hidden controls cannot be let go of: a held dial sends its stop and its event now.
  const { controlsVisible } = input;
  useEffect(() => {
    if (controlsVisible) return;
    controls.walk.release();
    controls.head.release();
  }, [controls, controlsVisible]);

  useEffect(() => () => controls.dispose(), [controls]);
  return controls;
}

/** The driving of a survey page over its state record; `business` for the business page. */
export function useSurveyPageDriving(
  context: { store: SurveyStore; referrerSpm: string; business: boolean },
  initMapShow?: (width: number, height: number) => void,
): SurveyDriving {
  const { store, referrerSpm } = context;
  const hasMap = useSurveyField(store, 'hasMap');
  const controlsVisible = useSurveyField(store, 'controlsVisible');
  const setChargePopVisible = useCallback((visible: boolean) => store.set({ chargePopVisible: visible }), [store]);
  const business = useMemo(() => (context.business ? { setFollowing: (following: boolean) => store.set({ isFollowing: following }) } : undefined), [context.business, store]);
  return useSurveyDriving({ referrerSpm, hasMap, controlsVisible, setChargePopVisible, ...(initMapShow ? { initMapShow } : {}), ...(business ? { business } : {}) });
}
