// The web view's log feedback form: a centred alert with a description field.
import React, { useImperativeHandle } from 'react';
import type { FeedbackDialogHandle } from '../../shell/kit/dialog/feedbackDialogSlot';
import { useUploadLogFeedback } from '../state/useUploadLogFeedback';
import { LogFeedbackFormModal } from './LogFeedbackFormModal';

export function UploadLogFeedbackDialog({ ref }: { ref?: React.Ref<FeedbackDialogHandle> }): React.JSX.Element {
  const model = useUploadLogFeedback();
  const { open } = model;
  useImperativeHandle(ref, () => ({ open: (question: string) => void open(question) }), [open]);
  return <LogFeedbackFormModal form={model} testID="upload-log-feedback" />;
}
