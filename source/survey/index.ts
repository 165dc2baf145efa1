// What other subsystems may use of survey: they import it from here, never from its folders.
// Only the root stack meets it today, for its screens and their route parameters.
export { surveyScreens } from './screens';
export type { SurveyParamList } from './screens/params';
