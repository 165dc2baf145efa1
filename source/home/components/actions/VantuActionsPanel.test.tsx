/*
 * Checks how the actions panel turns robot state into labels, icons, dimming, busy rings and
 * presses. Most tests call `robotAs` to fill the robot's record and the centre, render `Dock`,
 * which mounts the panel on that centre, and read the result through the small query helpers. The
 * centre and the press mocks are shared variables renewed before each test, so state has to be
 * written after that setup. The last groups go round the centre and give plain props to the panel,
 * the card and the ring's geometry function.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { activeRobot } from '../../../core/activeRobot/activeRobot';
import { defaultDeviceInfo } from '../../../core/state/Constant';
import { ringGeometry } from '../../../explore/components/ExploreActionsLoading';
import { I18nService } from '../../../locale/I18nService';
import type { ArcActionEntry } from '../../model/vantuStatus';
import { createVantuMainCenter, type VantuMainCenter } from '../../state/vantuMainCenter';
import type { DismissHandle } from '../VantuFeaturePanel';
import { DockActionsPanel } from './DockActionsPanel';
import { VantuActionsPanel } from './VantuActionsPanel';
import { VantuQuickActionCard } from './VantuQuickActionCard';

/**
 * The order in which the tray draws its buttons; the filters below keep it, so expected lists have
 * to follow it.
 */
const ARCS = ['stand', 'stuck', 'board', 'charge'] as const;
const QUICK = ['salute', 'snicker', 'scratch', 'cheer', 'happy', 'handsonhips', 'squat', 'sway'];

let center: VantuMainCenter;
let onPressAction: jest.Mock;
let onPressQuickAction: jest.Mock;

/**
 * Only what differs from a standing, idle robot off the dock has to be given; `robotAs` fills in
 * the rest.
 */
interface Robot {
  stand?: number;
  chargeType?: number;
  status?: string;
  workType?: number;
  clientType?: number;
  onCar?: boolean;
}

/**
 * Writes both sources the panel reads: the robot's record for the client and work type, the centre
 * for everything else. The two halves are set together so that a test cannot inherit one of them
 * from the test before.
 */
function robotAs({ stand = 1, chargeType = 0, status = 'idle', workType = 0, clientType = 1, onCar = false }: Robot): void {
  void activeRobot.replace({ ...defaultDeviceInfo(), deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2, clientType, worke_type: workType });
  center.device.writeStandStatus(stand);
  center.device.writeChargeType(chargeType);
  // Charging is derived from the charge type, so 1 (dock) and 2 (cable) both count as charging and
  // 0 does not.
  center.device.writeCharging(chargeType !== 0);
  center.device.writeCurrentStatus(status);
  center.boarding.writeIsOnCar(onCar);
  // Legs are locked exactly when the robot is off the cart, so `onCar: true` alone is enough to
  // make the leg button read "收脚".
  center.actions.writeLegLocked(!onCar);
}

function Dock() {
  const dismissRef = useRef<DismissHandle | null>(null);
  return (
    <DockActionsPanel
      center={center}
      active
      dismissEnabled
      dismissRef={dismissRef}
      onPressAction={onPressAction}
      onPressQuickAction={onPressQuickAction}
      onDismiss={() => undefined}
    />
  );
}

/**
 * A style without an opacity means fully visible, hence the fallback to 1.
 */
const opacityOf = (testID: string): number => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity ?? 1;
const arc = (kind: string) => screen.getByTestId(`arc-action-${kind}`);
/**
 * A missing element gives undefined and so false: a quick action that is not drawn does not count
 * as disabled.
 */
const unavailable = (testID: string): boolean => screen.queryByTestId(testID)?.props.accessibilityState?.disabled === true;
/**
 * Needs both signs, the disabled accessibility state and an icon at half opacity; a button with
 * only one of them is left out, and the expected list then fails.
 */
const dimmedArcs = () => ARCS.filter((kind) => unavailable(`arc-action-${kind}`) && opacityOf(`arc-action-icon-${arcIconOf(kind)}`) === 0.5);
/**
 * The icon's name is read from its test ID, so `arc-action-icon-leaveStation` becomes
 * `leaveStation`. The name can differ from the button's kind, because the icon changes with the
 * robot's state.
 */
const arcIconOf = (kind: string): string => String(within(arc(kind)).getByTestId(/^arc-action-icon-/).props.testID).replace('arc-action-icon-', '');
const disabledQuick = () => QUICK.filter((id) => unavailable(`quick-action-${id}`));
const ringed = (testID: string) => within(screen.getByTestId(testID)).queryByTestId('actions-loading') !== null;

// The assertions compare Chinese labels, so the language is set before anything renders.
beforeEach(async () => {
  await I18nService.setUserLanguage('zh');
  center = createVantuMainCenter();
  onPressAction = jest.fn();
  onPressQuickAction = jest.fn();
});

describe('the arc buttons and quick actions follow the robot', () => {
  it('lying, idle, off the dock: only stand is bright and no quick action can run', () => {
    robotAs({ stand: 0 });
    render(<Dock />);
    expect(dimmedArcs()).toEqual(['stuck', 'board', 'charge']);
    expect(disabledQuick()).toEqual(QUICK);
    expect(within(arc('charge')).getByText('回充')).toBeTruthy();
  });

  it('standing on the dock: "出桩" with the leave-station icon is the one bright button', () => {
    robotAs({ stand: 1, chargeType: 1 });
    render(<Dock />);
    // `charge` is missing from the dimmed list because the same button now takes the robot off the
    // dock.
    expect(dimmedArcs()).toEqual(['stand', 'stuck', 'board']);
    expect(within(arc('charge')).getByText('出桩')).toBeTruthy();
    expect(within(arc('charge')).getByTestId('arc-action-icon-leaveStation')).toBeTruthy();
    expect(disabledQuick()).toEqual(QUICK);
  });

  it('standing and plugged in by cable: charge is dimmed and reads "回充"', () => {
    // The counterpart of the dock case: charge type 2 also means charging, but there is no dock to
    // leave, so the button keeps its return label and cannot be used.
    robotAs({ stand: 1, chargeType: 2 });
    render(<Dock />);
    expect(dimmedArcs()).toContain('charge');
    expect(within(arc('charge')).getByText('回充')).toBeTruthy();
    expect(within(arc('charge')).getByTestId('arc-action-icon-goCharge')).toBeTruthy();
  });

  // The status is `patrol` in both rows; only the work type, 2 for paused and 1 for running, tells
  // them apart.
  it.each([
    ['paused', 2, ['stand']],
    ['running', 1, ['stand', 'stuck', 'board']],
  ])('a patrol %s dims %p', (_name, workType, dimmed) => {
    robotAs({ stand: 1, status: 'patrol', workType });
    render(<Dock />);
    expect(dimmedArcs()).toEqual(dimmed);
  });

  it('returning to the dock: "结束回充" with the stop icon', () => {
    robotAs({ stand: 1, status: 'go_charge' });
    render(<Dock />);
    expect(within(arc('charge')).getByText('结束回充')).toBeTruthy();
    expect(within(arc('charge')).getByTestId('arc-action-icon-stopGoCharge')).toBeTruthy();
  });

  it('a business robot has no squat: seven quick actions in rows of four and three', () => {
    robotAs({ clientType: 2 });
    render(<Dock />);
    // The eight quick actions less squat leave seven, which fill a row of four and then one of
    // three.
    const rows = [0, 1].map((index) => within(screen.getByTestId(`quick-action-row-${index}`)).getAllByRole('button').length);
    expect(rows).toEqual([4, 3]);
    expect(screen.queryByTestId('quick-action-squat')).toBeNull();
  });

  it('on the cart: squat and sway are disabled, the cart button reads "下车", the legs "收脚"', () => {
    robotAs({ onCar: true });
    render(<Dock />);
    expect(disabledQuick()).toEqual(['squat', 'sway']);
    expect(within(arc('board')).getByText('下车')).toBeTruthy();
    expect(within(arc('board')).getByTestId('arc-action-icon-getOff')).toBeTruthy();
    expect(within(arc('stuck')).getByText('收脚')).toBeTruthy();
    expect(within(arc('stuck')).getByTestId('arc-action-icon-closeLeg')).toBeTruthy();
    // A disabled quick action is dimmed and tinted grey, while an enabled one has no tint at all
    // and keeps the picture's own colours.
    expect(opacityOf('quick-action-icon-sway')).toBe(0.5);
    expect(StyleSheet.flatten(screen.getByTestId('quick-action-icon-sway').props.style).tintColor).toBe('#777777');
    expect(StyleSheet.flatten(screen.getByTestId('quick-action-icon-salute').props.style).tintColor).toBeUndefined();
  });
});

describe('presses and busy states', () => {
  it('a pending leg command rings only the leg button and blocks only it', () => {
    robotAs({ stand: 1 });
    center.actions.writePendingArc('leg');
    render(<Dock />);
    expect(ARCS.filter((kind) => ringed(`arc-action-${kind}`))).toEqual(['stuck']);
    // Dimming and blocking are separate things. All four buttons are dimmed while the leg command
    // is pending, but the presses below get through on the three without a ring, so the receiver
    // of `onPressAction` has to handle presses on dimmed buttons.
    expect(dimmedArcs()).toEqual(['stand', 'stuck', 'board', 'charge']);
    expect(disabledQuick()).toEqual(QUICK);
    for (const kind of ARCS) fireEvent.press(arc(kind));
    expect(onPressAction.mock.calls.map(([item]: [ArcActionEntry]) => item.kind)).toEqual(['stand', 'board', 'charge']);
  });

  it('a dimmed quick action still reaches the view model; the one in flight alone is ringed and deaf', () => {
    robotAs({ stand: 0 });
    center.actions.writeLoadingQuickId('cheer');
    render(<Dock />);
    expect(QUICK.filter((id) => ringed(`quick-action-${id}`))).toEqual(['cheer']);
    fireEvent.press(screen.getByTestId('quick-action-cheer'));
    fireEvent.press(screen.getByTestId('quick-action-salute'));
    // The item arrives with `disabled: true`, which lets the receiver decide how to answer the
    // press. Cheer was pressed first and is absent because it is the one loading.
    expect(onPressQuickAction.mock.calls.map(([item]) => [item.id, item.disabled])).toEqual([['salute', true]]);
  });

  it('a stand under way rings and blocks the stand button', () => {
    robotAs({ stand: 0 });
    center.actions.writeStanding(true);
    render(<Dock />);
    expect(ringed('arc-action-stand')).toBe(true);
    fireEvent.press(arc('stand'));
    fireEvent.press(arc('charge'));
    // Charge is dimmed for a lying robot and still reports its press; only the ringed stand button
    // stays silent.
    expect(onPressAction.mock.calls.map(([item]: [ArcActionEntry]) => item.kind)).toEqual(['charge']);
  });

  it('leaving the dock rings the charge button and still forwards its press', () => {
    robotAs({ stand: 1, chargeType: 1 });
    center.actions.writeLeaveStationLoading(true);
    render(<Dock />);
    expect(ringed('arc-action-charge')).toBe(true);
    fireEvent.press(arc('charge'));
    // Unlike the other rings, this one does not block its button, so the handler can be called
    // again while the robot is leaving.
    expect(onPressAction).toHaveBeenCalledTimes(1);
  });

  it('the labels follow the store without a new mount', () => {
    robotAs({ stand: 1 });
    render(<Dock />);
    expect(within(arc('stuck')).getByText('卡脚')).toBeTruthy();
    // Both writes share one `act`, so the assertions see their combined effect. Off the cart the
    // legs were locked and the button read "卡脚".
    React.act(() => {
      center.boarding.writeIsOnCar(true);
      center.actions.writeLegLocked(false);
    });
    expect(within(arc('stuck')).getByText('收脚')).toBeTruthy();
    expect(within(arc('board')).getByText('下车')).toBeTruthy();
  });
});

describe('what the panel and the card leave out', () => {
  // A complete set of neutral status props, so the panel can be rendered without a centre or a
  // robot.
  const state = {
    standStatus: 1, chargeType: 0, isOnCar: false, legLocked: true, isGoCharging: false,
    isStandStatusDisable: false, isStuckStatusDisable: false, isBoardStatusDisable: false, isChargeStatusDisable: false,
    isStanding: false, isLegActionLoading: false, isBoardActionLoading: false, isLeaveStationLoading: false,
  };

  it('a kind missing from the list has no button', () => {
    render(
      <VantuActionsPanel
        {...state}
        quickActionPages={[]}
        quickActionPage={0}
        loadingQuickActionId={null}
        actions={[{ id: 'charge', kind: 'charge', label: 'x' }, { id: 'stand', kind: 'stand', label: 'y' }]}
        onPressAction={onPressAction}
        onPressQuickAction={onPressQuickAction}
        onDismiss={() => undefined}
      />,
    );
    // The list was given as charge, stand but is drawn as stand, charge: the tray has its own
    // fixed order and uses the list only to look up what exists.
    expect(within(screen.getByTestId('arc-tray')).getAllByRole('button').map((el) => el.props.testID)).toEqual(['arc-action-stand', 'arc-action-charge']);
    expect(screen.queryByTestId('quick-action-card')).toBeNull();
  });

  it('an index past the pages shows the first page', () => {
    const pages = [[{ id: 'salute', label: 'A', disabled: false }], [{ id: 'sway', label: 'B', disabled: false }]];
    // Index 5 with two pages lies out of range. Falling back to the first page keeps the card
    // filled when the pages shrink under a remembered index.
    render(<VantuQuickActionCard pages={pages} pageIndex={5} loadingId={null} onPressItem={onPressQuickAction} />);
    expect(screen.getByTestId('quick-action-salute')).toBeTruthy();
    expect(screen.queryByTestId('quick-action-sway')).toBeNull();
  });
});

describe('the busy ring', () => {
  // The radius is (box - stroke) / 2, which keeps the stroke inside the box. For size 40 that is
  // (23 - 2) / 2 = 10.5, a circumference of about 65.973, split into a dash of three quarters
  // (49.480) and a gap of one quarter (16.493). Size 10 gives a box of 12, larger than the size
  // itself.
  it.each([
    [40, { stroke: 2, box: 23, radius: 10.5, dash: '49.480 16.493' }],
    [48, { stroke: 3, box: 28, radius: 12.5, dash: '58.905 19.635' }],
    [10, { stroke: 2, box: 12, radius: 5, dash: '23.562 7.854' }],
  ])('size %p', (size, geometry) => {
    expect(ringGeometry(size)).toEqual(geometry);
  });
});
