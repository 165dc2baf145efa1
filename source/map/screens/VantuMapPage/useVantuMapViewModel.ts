// The view model of the edition-2 map hub: one mapping session per page, its outputs
// rendered as they change, and its handlers. The session starts with the page (load,
// the robot's events) and ends with it (every answer still under way is dropped).
import { useEffect, useState, useSyncExternalStore } from 'react';
import { MappingSession, type MappingOutputs, type MappingTexts } from './mappingSession';

export { MAPPING_TIMING, MappingStatus, isBuildMapPaused } from './mappingSession';

export interface VantuMapViewModelParams {
  navigation: unknown;
  /** The page the user came from (for the page's analytics). */
  fromPage?: string | null;
  referrerSpm?: string | null;
}

export type VantuMapViewModel = Readonly<MappingOutputs> & {
  texts: MappingTexts;
  openPrepareSheet: () => void;
  closePrepareSheet: () => void;
  setPrepareStepIndex: (index: number) => void;
  confirmStartMapping: () => Promise<void>;
  openCreateMap: () => void;
  closeSingleMapAlert: () => void;
  confirmCreateMap: () => void;
  pauseOrResumeMapping: () => Promise<void>;
  requestEndMapping: () => void;
  closeEndConfirm: () => void;
  confirmEndMapping: () => Promise<void>;
  closeMappingSuccess: () => void;
  editMapAfterMappingSuccess: () => void;
};

export function useVantuMapViewModel(_params: VantuMapViewModelParams): VantuMapViewModel {
  const [session] = useState(() => new MappingSession());
  const outputs = useSyncExternalStore(session.subscribe, session.getSnapshot);

  useEffect(() => {
    session.mount();
    return () => session.unmount();
  }, [session]);

  return {
    ...outputs,
    texts: session.texts,
    openPrepareSheet: session.openPrepareSheet,
    closePrepareSheet: session.closePrepareSheet,
    setPrepareStepIndex: session.setPrepareStepIndex,
    confirmStartMapping: session.confirmStartMapping,
    openCreateMap: session.openCreateMap,
    closeSingleMapAlert: session.closeSingleMapAlert,
    confirmCreateMap: session.confirmCreateMap,
    pauseOrResumeMapping: session.pauseOrResumeMapping,
    requestEndMapping: session.requestEndMapping,
    closeEndConfirm: session.closeEndConfirm,
    confirmEndMapping: session.confirmEndMapping,
    closeMappingSuccess: session.closeMappingSuccess,
    editMapAfterMappingSuccess: session.editMapAfterMappingSuccess,
  };
}
