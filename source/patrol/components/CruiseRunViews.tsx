// What both cruise pages show of a running cruise: the pause/continue/end bar, the end
// dialog and the mutual-exclusion question.
import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { CmdMutualExclusionPop, type CmdMutualExclusionPopType } from '../../device';
import { MappingControlBar } from '../../map';
import { ConfirmDialog } from '../../shell/kit';

export interface CruiseRunViewModel {
  isPaused: boolean;
  /**
   * Drives both views: the bar's `ending` and the end dialog's `confirming`.
   */
  ending: boolean;
  endConfirmVisible: boolean;
  showCmdMutualExclusionPop: boolean;
  cmdMutualExclusionPopType: CmdMutualExclusionPopType;
  cruiseControlTitle: string;
  /**
   * The bar drops this promise with `void`, so the implementation must handle its own failures; a
   * rejection would reach nobody here.
   */
  pauseOrResumeCruise(): Promise<void>;
  /**
   * The bar's end button calls this, not `confirmEndCruise`. The end dialog appears once
   * `endConfirmVisible` is true, and its confirm button then calls `confirmEndCruise`. This
   * function and the close and dismiss handlers are passed on as bare references, so they must not
   * rely on `this`.
   */
  requestEndCruise(): void;
  closeEndConfirm(): void;
  confirmEndCruise(): Promise<void>;
  dismissCmdMutualExclusionPop(): void;
  confirmCmdMutualExclusionPop(): void;
}

/**
 * `end` labels both the bar's end button and the dialog's confirm button. While paused the bar
 * shows `resume`, otherwise `pause`.
 */
export interface CruiseRunTexts {
  pause: string;
  resume: string;
  end: string;
  cancel: string;
}

export function RunningCruiseBar({ vm, texts, statusIcon }: { vm: CruiseRunViewModel; texts: CruiseRunTexts; statusIcon: ImageSourcePropType }): React.JSX.Element {
  return (
    <MappingControlBar
      title={vm.cruiseControlTitle}
      pauseLabel={vm.isPaused ? texts.resume : texts.pause}
      endLabel={texts.end}
      isPaused={vm.isPaused}
      ending={vm.ending}
      statusIcon={statusIcon}
      onPauseOrResume={() => void vm.pauseOrResumeCruise()}
      onEnd={vm.requestEndCruise}
    />
  );
}

export function CruiseRunDialogs({
  vm,
  texts,
  endTitle,
  endMessage,
  commandName,
  testID,
}: {
  vm: CruiseRunViewModel;
  texts: CruiseRunTexts;
  endTitle: string;
  endMessage: string;
  /** The command named in the exclusion question. */
  commandName: string;
  testID: string;
}): React.JSX.Element {
  // Both dialogs stay in the tree and follow their own flags; nothing here keeps the two flags
  // from being true together.
  return (
    <>
      <ConfirmDialog
        visible={vm.endConfirmVisible}
        title={endTitle}
        message={endMessage}
        cancelText={texts.cancel}
        confirmText={texts.end}
        confirming={vm.ending}
        onCancel={vm.closeEndConfirm}
        onConfirm={() => void vm.confirmEndCruise()}
        testID={`${testID}-end-dialog`}
      />
      <CmdMutualExclusionPop
        show={vm.showCmdMutualExclusionPop}
        type={vm.cmdMutualExclusionPopType}
        nextCmdName={commandName}
        onCancel={vm.dismissCmdMutualExclusionPop}
        onConfirm={vm.confirmCmdMutualExclusionPop}
      />
    </>
  );
}
