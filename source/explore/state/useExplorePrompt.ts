// The explore confirmation prompt: which question shows, and what its answer runs.
import { useCallback } from 'react';
import { exploreLog } from '../model/exploreLog';
import { ExplorePromptPopType, type ExplorePromptPopTypeValue } from '../model/exploreTables';
import type { ExploreCenter } from './exploreCenter';

/**
 * The caller hands these over with each confirmation, so the hook never stores them and its
 * callbacks need not depend on them.
 */
export interface PromptConfirmActions {
  onExitEditing: () => void;
  onEndCruise: () => void;
}

export interface ExplorePrompt {
  openPromptPop: (type: ExplorePromptPopTypeValue) => void;
  closePromptPop: () => void;
  cancelPromptPop: () => void;
  confirmPromptPop: (actions: PromptConfirmActions) => void;
}

/**
 * For log text only; confirmPromptPop compares the stored type itself.
 */
const typeName = (type: unknown): string => (type === ExplorePromptPopType.END_CRUISE ? 'END_CRUISE' : 'EXIT_CRUISE_POINTS');

export function useExplorePrompt(center: ExploreCenter): ExplorePrompt {
  const { writePromptType, writeShowPromptPop } = center.prompt;
  const openPromptPop = useCallback(
    (type: ExplorePromptPopTypeValue) => {
      exploreLog('openPromptPop').info(typeName(type));
      // The question is written before the flag, so the pop-up is not switched on over the
      // question of an earlier opening.
      writePromptType(type);
      writeShowPromptPop(true);
    },
    [writePromptType, writeShowPromptPop],
  );
  const closePromptPop = useCallback(() => writeShowPromptPop(false), [writeShowPromptPop]);
  const cancelPromptPop = useCallback(() => {
    exploreLog('cancelPromptPop').info(typeName(center.get('prompt.showPromptPopType')));
    // Cancelling runs no action and leaves the stored type in place; the next opening overwrites
    // it.
    writeShowPromptPop(false);
  }, [center, writeShowPromptPop]);
  const confirmPromptPop = useCallback(
    ({ onExitEditing, onEndCruise }: PromptConfirmActions) => {
      // The type of the moment of the tap decides.
      const type = center.get('prompt.showPromptPopType');
      // Closing comes before the action, so if a callback opens another prompt, this write cannot
      // close it again.
      writeShowPromptPop(false);
      // A type that matches neither branch just closes the prompt.
      if (type === ExplorePromptPopType.EXIT_CRUISE_POINTS) onExitEditing();
      else if (type === ExplorePromptPopType.END_CRUISE) onEndCruise();
    },
    [center, writeShowPromptPop],
  );
  return { openPromptPop, closePromptPop, cancelPromptPop, confirmPromptPop };
}
