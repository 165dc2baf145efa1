// Mounts the first-run guide over the page while the centre says it shows; closing it
// unmounts the overlay at once, so a later show starts again at step 1.
import React, { useCallback } from 'react';
import { useLanguage } from '../../../locale/useLanguage';
import { useCenterField } from '../../state/useVantuMainCenter';
import type { GuideCloseAction } from '../../state/useVantuMainGuide';
import type { VantuMainCenter } from '../../state/vantuMainCenter';
import type { GuideGeometryInput } from './guideGeometry';
import { VantuMainGuideView } from './VantuMainGuideView';

export interface VantuGuideHostProps extends GuideGeometryInput {
  center: VantuMainCenter;
  onStepChange: (step: number) => void;
  onClose: (action: GuideCloseAction) => void;
}

export const VantuGuideHost = React.memo(function VantuGuideHost({ center, onClose, ...view }: VantuGuideHostProps): React.JSX.Element | null {
  // Memoised, so it follows a language switch itself rather than with the page's frame.
  useLanguage();
  const show = useCenterField(center, 'guide.show');
  const onSkip = useCallback(() => onClose('skip'), [onClose]);
  if (!show) return null;
  return <VantuMainGuideView {...view} onSkip={onSkip} onFinish={onClose} />;
});
