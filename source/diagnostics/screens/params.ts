// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.

export interface MapSvgPreviewParams {
  rawData?: unknown;
  rawDataText?: unknown;
  parseRule?: unknown;
  parseRuleText?: unknown;
}

export type DiagnosticsParamList = {
  MapSvgPreviewPage: MapSvgPreviewParams | undefined;
  TestPage: undefined;
  BluetoothPage: undefined;
  DeviceConnectPage: undefined;
  LogPage: undefined;
  TestFunctionPage: undefined;
  VideoTestPage: undefined;
  SvgZoomTest: undefined;
};
