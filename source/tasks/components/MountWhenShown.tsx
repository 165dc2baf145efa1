// A modal that mounts at its first showing and then stays, for its fade-out and the next
// showing: a page with many closed modals need not draw them all when it opens.
import React, { useState } from 'react';

export function MountWhenShown({ shown, children }: { shown: boolean; children: React.ReactNode }): React.JSX.Element | null {
  const [mounted, setMounted] = useState(shown);
  if (shown && !mounted) setMounted(true);
  return mounted || shown ? <>{children}</> : null;
}
