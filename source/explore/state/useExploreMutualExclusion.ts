// Before a move, a follow start or a point cruise, asks whether the command would break a
// task the robot is running; if so the interruption pop-up shows and the command waits for
// the user. One continuation is held at a time: each new conflicting check replaces it.
import { useCallback, useRef } from 'react';
import { numberOr } from '../../core/device/robotFieldReaders';
import Constant from '../../core/state/Constant';
import { getCmdMutualExclusionPopType, SEND_CMD, type SendCmd } from '../../device';
import { I18nService } from '../../locale/I18nService';
import { exploreLog } from '../model/exploreLog';
import type { ExploreCenter } from './exploreCenter';

export type Continuation = () => unknown;

export interface ExploreResumeHandlers {
  /** Sends the blocked body move once. */
  remote: () => unknown;
  /** Starts the point cruise. */
  patrol: () => unknown;
}

export interface ExploreMutualExclusion {
  isCmdMutualExclusion: (cmd: SendCmd, continuation?: Continuation) => Promise<boolean>;
  attachResumeHandlers: (handlers: ExploreResumeHandlers) => void;
  cancelMutualExclusion: () => void;
  confirmMutualExclusion: () => Promise<void>;
}

/** The held-back command as the pop-up names it. */
export function exploreMutualExclusionNextCmdName(cmd: unknown): string {
  if (cmd === SEND_CMD.REMOTE_CONTROL) return String(I18nService.t('remoteControl'));
  if (cmd === SEND_CMD.FOLLOW) return String(I18nService.t('follow'));
  return String(I18nService.t('toPointCruise'));
}

const noop = (): void => undefined;

export function useExploreMutualExclusion(center: ExploreCenter): ExploreMutualExclusion {
  const continuation = useRef<Continuation | null>(null);
  const resume = useRef<ExploreResumeHandlers>({ remote: noop, patrol: noop });
  const { writeMutualExclusionCmd, writeMutualExclusionPopType, writeShowMutualExclusionPop } = center.exclusion;

  const isCmdMutualExclusion = useCallback(
    async (cmd: SendCmd, next?: Continuation): Promise<boolean> => {
      const currentStatus = center.get('device.currentStatus') ?? '';
      const type = getCmdMutualExclusionPopType({
        currentStatus,
        cmd,
        battery: numberOr(Constant.deviceInfo.battery, 0),
        lowBatteryPercent: Constant.lowBatteryPercent,
        taskPromptConfirmed: false,
      });
      if (type === null) {
        continuation.current = null;
        return false;
      }
      exploreLog('isCmdMutualExclusion').info(`cmd=${cmd} status=${currentStatus} type=${type}`);
      continuation.current = next ?? null;
      writeMutualExclusionCmd(cmd);
      writeMutualExclusionPopType(type);
      writeShowMutualExclusionPop(true);
      return true;
    },
    [center, writeMutualExclusionCmd, writeMutualExclusionPopType, writeShowMutualExclusionPop],
  );

  const attachResumeHandlers = useCallback((handlers: ExploreResumeHandlers) => {
    resume.current = handlers;
  }, []);

  const cancelMutualExclusion = useCallback(() => {
    exploreLog('cancelMutualExclusion').info(`cmd=${center.get('exclusion.showMutualExclusionCmd')}`);
    writeShowMutualExclusionPop(false);
    continuation.current = null;
  }, [center, writeShowMutualExclusionPop]);

  const confirmMutualExclusion = useCallback(async () => {
    const cmd = center.get('exclusion.showMutualExclusionCmd');
    writeShowMutualExclusionPop(false);
    const held = continuation.current;
    continuation.current = null;
    if (held) {
      exploreLog('confirmMutualExclusion').info(`run held ${cmd}`);
      await held();
      return;
    }
    if (cmd === SEND_CMD.REMOTE_CONTROL) {
      resume.current.remote();
    } else if (cmd === SEND_CMD.PATROL) {
      await resume.current.patrol();
    }
  }, [center, writeShowMutualExclusionPop]);

  return { isCmdMutualExclusion, attachResumeHandlers, cancelMutualExclusion, confirmMutualExclusion };
}
