// Whether this build offers the task API test page: a development bundle, or
// EXPO_PUBLIC_VANTU_TASK_API_TEST=1 inlined at build time; never by the native release flag.
export const vantuTaskApiTestBuildSwitch = (dev: boolean = __DEV__, setting: string | undefined = process.env.EXPO_PUBLIC_VANTU_TASK_API_TEST): boolean =>
  dev || setting === '1';
