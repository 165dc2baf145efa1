// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.

/** Where a home route starts: the entry scene (`scene`, else `scenec`), and a location report owed after pairing. */
interface HomeEntryParams {
  scene?: unknown;
  scenec?: unknown;
  needStartLocation?: unknown;
}

export interface VantuMainRouteParams {
  scene?: unknown;
  scenec?: unknown;
  needStartLocation?: unknown;
}

export interface GuideV2RouteParams {
  needStartLocation?: boolean;
}

export type HomeParamList = {
  VantuMainPage: VantuMainRouteParams | undefined;
  VantuRobotGuideV2Page: GuideV2RouteParams | undefined;
  MainPage: (HomeEntryParams & { initialRouteName?: string; noAnimation?: boolean }) | undefined;
  /** `needStartLocation` is sent after a provisioning and not read here. */
  TukoMainPage: { initialRouteName?: string; needStartLocation?: boolean } | undefined;
  PerformanceMainPage: { initialRouteName?: string; noAnimation?: boolean } | undefined;
  PerformanceHomePage: undefined;
};
