// The web export the browser flows run against, shared by the flows' runner and CI.
/** The web export the flows run against (the development route bridge built in). */
export const WEB_EXPORT = {
  command: 'npx',
  args: ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--source-maps'],
  // The flows open pages no tap reaches yet through the development route bridge; the task
  // API test page of test builds is built in too.
  env: { EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_DEV_ROUTE_BRIDGE: '1', EXPO_PUBLIC_VANTU_TASK_API_TEST: '1' },
};
