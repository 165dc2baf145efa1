// Mounts the first-run guide over the page while the centre says it shows; closing it
// unmounts the overlay at once, so a later show starts again at step 1.
import React, { useCallback } from 'react';
import { useCenterField } from '../../state/useVantuMainCenter';
import type { GuideCloseAction } from '../../state/useVantuMainGuide';
import type { VantuMainCenter } from '../../state/vantuMainCenter';
import { VantuMainGuideView } from './VantuMainGuideView';

export interface VantuGuideHostProps {
  center: VantuMainCenter;
  width: number;
  height: number;
  bottomPad: number;
  barWidth: number;
  actionsDockHeight: number;
  butlerDockHeight: number;
  exploreDockHeight: number;
  onStepChange: (step: number) => void;
  onClose: (action: GuideCloseAction) => void;
}

export function VantuGuideHost({ center, onClose, ...view }: VantuGuideHostProps): React.JSX.Element | null {
  const show = useCenterField(center, 'guide.show');
  const onSkip = useCallback(() => onClose('skip'), [onClose]);
  if (!show) return null;
  return <VantuMainGuideView {...view} onSkip={onSkip} onFinish={onClose} />;
}
