// The actions panel as the dock mounts it: its inputs derived from the page's centre and
// the active robot's record (client type, paused task), then handed to the panel.
import React, { useMemo } from 'react';
import { isTaskPaused } from '../../../core/device/deviceStatusSync';
import { DEVICE_CURRENT_STATUS } from '../../../core/model/AppConstants';
import { useActiveRobot } from '../../../core/activeRobot/activeRobot';
import { vantuMainModel } from '../../api/vantuMainModel';
import { arcStatusFlags } from '../../../device';
import { buildQuickActionPages, labelArcActions } from '../../model/actionsPanel';
import { useCenterField } from '../../state/useVantuMainCenter';
import type { DockActionsPanelInputs } from '../VantuDock';
import { VantuActionsPanel } from './VantuActionsPanel';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Takes `center` for itself and passes the remaining dock props on untouched. The memo covers only
 * props; changes in the centre or in the robot's record arrive through the hooks.
 */
export const DockActionsPanel = React.memo(function DockActionsPanel({ center, ...dock }: DockActionsPanelInputs): React.JSX.Element {
  // Both lists are dependencies of the memos below, so a new snapshot rebuilds the labels and the
  // pages.
  const { quickActionPages: modelPages, arcActions: modelArcs } = useTexts(() => vantuMainModel.getMockSnapshot());
  const quickPage = useCenterField(center, 'dock.quickPage');
  const loadingQuickId = useCenterField(center, 'actions.loadingQuickId');
  const standStatus = useCenterField(center, 'device.standStatus');
  const chargeType = useCenterField(center, 'device.chargeType');
  const currentStatus = useCenterField(center, 'device.currentStatus');
  const legLocked = useCenterField(center, 'actions.legLocked');
  const standing = useCenterField(center, 'actions.standing');
  const pendingArc = useCenterField(center, 'actions.pendingArc');
  const legBusy = useCenterField(center, 'actions.legBusy');
  const leaveStationLoading = useCenterField(center, 'actions.leaveStationLoading');
  const isOnCar = useCenterField(center, 'boarding.isOnCar');
  const boardLoading = useCenterField(center, 'boarding.isLoading');
  const gettingIn = useCenterField(center, 'boarding.gettingIn');
  const gettingOut = useCenterField(center, 'boarding.gettingOut');
  // Not centre keys: read from the robot's record so a pause or a switch re-renders.
  const taskPaused = useActiveRobot(() => isTaskPaused());
  // Converted so that a numeric string and a number give the same result.
  const clientType = useActiveRobot((record) => Number(record.clientType));

  const isGoCharging = currentStatus === DEVICE_CURRENT_STATUS.GO_CHARGE;
  // The pause matters beside the status: in the panel's tests a running patrol dims stand, stuck
  // and board, a paused one only stand.
  const flags = useMemo(() => arcStatusFlags(currentStatus, taskPaused), [currentStatus, taskPaused]);
  // Memoised to keep the array's identity while the four inputs stand still; a change of, say,
  // `quickPage` then hands the panel the same list.
  const actions = useMemo(
    () => labelArcActions(modelArcs, { legLocked, isOnCar, chargeType, isGoCharging }),
    [modelArcs, legLocked, isOnCar, chargeType, isGoCharging],
  );
  // The dependency list must name each input passed in, or the pages would go stale. `clientType`
  // affects which actions exist (2 leaves out squat), while a `pendingArc` of `leg` disables all
  // eight.
  const quickActionPages = useMemo(
    () =>
      buildQuickActionPages(modelPages, {
        clientType,
        standStatus,
        chargeType,
        currentStatus,
        pendingArc,
        legBusy,
        gettingIn,
        gettingOut,
        isOnCar,
      }),
    [modelPages, clientType, standStatus, chargeType, currentStatus, pendingArc, legBusy, gettingIn, gettingOut, isOnCar],
  );

  // Later props win: the flags override a dock prop of the same name, and the named props override
  // both. The leg and board buttons count as loading from either of two signals, so a pending
  // `leg` shows its ring even while `legBusy` is false.
  return (
    <VantuActionsPanel
      {...dock}
      {...flags}
      quickActionPages={quickActionPages}
      quickActionPage={quickPage}
      loadingQuickActionId={loadingQuickId}
      actions={actions}
      standStatus={standStatus}
      chargeType={chargeType}
      isOnCar={isOnCar}
      legLocked={legLocked}
      isGoCharging={isGoCharging}
      isStanding={standing}
      isLegActionLoading={pendingArc === 'leg' || legBusy}
      isBoardActionLoading={pendingArc === 'board' || boardLoading}
      isLeaveStationLoading={leaveStationLoading}
    />
  );
});
