// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.

export type ActionsParamList = {
  ActionPerformanceListPage: undefined;
  /** Without `actionId` the editor creates a new action. */
  CustomActionPerformancePage: { actionId?: string | number } | undefined;
  PerformanceControlPage: undefined;
};
