// What other subsystems may use of diagnostics: they import it from here, never from its folders.
export { postFeedback, refreshUploadInfo } from './api/logUpload';
export { LogFeedbackFormModal } from './components/LogFeedbackFormModal';
export { contactOf, useLogFeedbackForm } from './state/useUploadLogFeedback';
