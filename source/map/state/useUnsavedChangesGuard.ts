// The guard of the map edit pages against leaving with unsaved edits. Every way of
// leaving raises the navigator's before-remove event; while there are unsaved edits the
// removal is held back, its action kept, and the page's exit dialog shown. A one-shot
// pass flag lets the page's own leave (after a save or "Don't save") through. On iOS
// the swipe-back gesture is off meanwhile; the page puts an edge strip in its place.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import type { NavigationAction } from '@react-navigation/native';

export interface BeforeRemoveEventLike {
  preventDefault(): void;
  data?: { action?: NavigationAction };
}

export interface GuardNavigation {
  addListener(type: 'beforeRemove', listener: (event: BeforeRemoveEventLike) => void): () => void;
  goBack(): void;
  dispatch?(action: NavigationAction): void;
  setOptions?(options: { gestureEnabled?: boolean }): void;
}

export interface UnsavedChangesGuard {
  dialogVisible: boolean;
  /** Shows the exit dialog; the back arrow and the edge strip forget any held action first. */
  showDialog(options?: { forgetPending?: boolean }): void;
  /** Closes the dialog; the held action stays unless `forgetPending`. */
  closeDialog(options?: { forgetPending?: boolean }): void;
  /** Lets the next removal pass, then performs the held action or goes back. */
  leave(): void;
  /** True when the iOS edge strip stands in for the swipe-back gesture. */
  edgeStripActive: boolean;
}

export function useUnsavedChangesGuard(navigation: GuardNavigation | null | undefined, unsaved: boolean, ios: boolean = Platform.OS === 'ios'): UnsavedChangesGuard {
  const [dialogVisible, setDialogVisible] = useState(false);
  const pending = useRef<NavigationAction | null>(null);
  const leaveAllowed = useRef(false);
  const unsavedRef = useRef(unsaved);
  useLayoutEffect(() => {
    unsavedRef.current = unsaved;
  }, [unsaved]);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (leaveAllowed.current) {
        leaveAllowed.current = false;
        return;
      }
      if (!unsavedRef.current) return;
      event.preventDefault();
      pending.current = event.data?.action ?? null;
      setDialogVisible(true);
    });
  }, [navigation]);

  useEffect(() => {
    if (!ios || !navigation?.setOptions) return;
    navigation.setOptions({ gestureEnabled: !unsaved });
  }, [ios, navigation, unsaved]);
  useEffect(() => {
    if (!ios || !navigation?.setOptions) return undefined;
    return () => navigation.setOptions?.({ gestureEnabled: true });
  }, [ios, navigation]);

  const showDialog = useCallback((options?: { forgetPending?: boolean }) => {
    if (options?.forgetPending !== false) pending.current = null;
    setDialogVisible(true);
  }, []);
  const closeDialog = useCallback((options?: { forgetPending?: boolean }) => {
    if (options?.forgetPending) pending.current = null;
    setDialogVisible(false);
  }, []);
  const leave = useCallback(() => {
    setDialogVisible(false);
    leaveAllowed.current = true;
    const action = pending.current;
    pending.current = null;
    if (action && navigation?.dispatch) navigation.dispatch(action);
    else navigation?.goBack();
  }, [navigation]);

  return { dialogVisible, showDialog, closeDialog, leave, edgeStripActive: ios && unsaved };
}
