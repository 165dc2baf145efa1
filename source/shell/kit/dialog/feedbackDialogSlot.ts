// Where the general web screen finds the log-upload feedback dialog. Diagnostics
// registers its dialog here; until then a page's feedback request is only logged.
import type React from 'react';

export interface FeedbackDialogHandle {
  /** Opens the dialog with its feedback field filled with `question`. */
  open(question: string): void;
}

export type FeedbackDialogComponent = React.ComponentType<{ ref?: React.Ref<FeedbackDialogHandle> }>;

let registered: FeedbackDialogComponent | null = null;

export function setWebViewFeedbackDialog(component: FeedbackDialogComponent | null): void {
  registered = component;
}

export function getWebViewFeedbackDialog(): FeedbackDialogComponent | null {
  return registered;
}
