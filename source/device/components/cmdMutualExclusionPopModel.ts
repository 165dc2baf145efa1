// The texts of the interruption pop-up for each running task, looked up in the
// current language on every call.
import { I18nService } from '../../locale/I18nService';
import { CmdMutualExclusionPopType, isCmdMutualExclusionPopType } from '../model/cmdMutualExclusion';

export interface CmdMutualExclusionPopModel {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

const MESSAGE_KEYS: Readonly<Record<CmdMutualExclusionPopType, string>> = {
  [CmdMutualExclusionPopType.TASK_GO_CHARGE]: 'chargingTaskInterruptPromptDesc',
  [CmdMutualExclusionPopType.TASK_MAPPING]: 'mappingTaskInterruptPromptDesc',
  [CmdMutualExclusionPopType.TASK_PATROL]: 'patrolTaskInterruptPromptDesc',
  [CmdMutualExclusionPopType.TASK_FOLLOW]: 'followTaskInterruptPromptDesc',
  [CmdMutualExclusionPopType.TASK_TIMER]: 'timerTaskInterruptPromptDesc',
  [CmdMutualExclusionPopType.TASK_STUDY]: 'studyTaskInterruptPromptDesc',
  [CmdMutualExclusionPopType.TASK_WANDER]: 'wanderTaskInterruptPromptDesc',
};

/** Null for a value that is not a pop type. */
export function getCmdMutualExclusionPopModel(type: unknown, nextCmdName: string): CmdMutualExclusionPopModel | null {
  if (!isCmdMutualExclusionPopType(type)) return null;
  return {
    title: I18nService.t('prompt'),
    message: I18nService.t(MESSAGE_KEYS[type], { nextCmdName }),
    cancelText: I18nService.t('cancel'),
    confirmText: I18nService.t('confirm'),
  };
}
