// The text hooks: a component that calls one draws again after every language change, so
// the texts it reads with `I18nService.t` while drawing follow the switch. Every screen of
// the page registry calls `useLanguage` through its loader, so no screen can miss a change;
// a view that keeps texts reads them through `useTexts`, which reads them again.
import { useMemo, useSyncExternalStore } from 'react';
import { I18nService } from './I18nService';

const useRevision = (): number => useSyncExternalStore(I18nService.subscribe, I18nService.getRevision, I18nService.getRevision);

/** The active locale tag; the caller draws again at each language change. */
export function useLanguage(): string {
  useRevision();
  return I18nService.getCurrentLanguage();
}

/** What `read` gives, read at mount and again after each language change. */
export function useTexts<T>(read: () => T): T {
  const revision = useRevision();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- only a language change reads again: `read` is often a new closure at every draw
  return useMemo(() => read(), [revision]);
}
