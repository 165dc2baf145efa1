// What other subsystems may use of diary: they import it from here, never from its folders.
export { HighLightPrivacyDialog } from './components/HighLightPrivacyDialog';
export { fetchDiarySettingRecord, fetchHighlightSettingRecord, putDiarySetting, putHighlightSetting } from './api/diaryApi';
