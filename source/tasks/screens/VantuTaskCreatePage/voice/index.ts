// The creation page's voice mode: its state for the page's life and the panel it draws.
export { useVoiceInput, type UseVoiceInputOptions, type VoiceInput } from './useVoiceInput';
export { VoiceTaskPanel } from './VoiceTaskPanel';
