// Every feature's routes are registered here, one module each.
import type { Router } from '../http/router';
import type { CloudContext } from '../context';
import { registerSystemRoutes } from './system';
import { registerMapRoutes } from './map';
import { registerMapBuildRoutes } from './mapBuild';
import { registerAuthRoutes } from './auth';
import { registerProfileRoutes } from './profile';
import { registerAccountRoutes } from './account';
import { registerHealthRoutes } from './health';
import { registerTestSwitchRoutes } from './testSwitches';
import { registerAppRoutes } from './app';
import { registerPairingRoutes } from './pairing';
import { registerProvisioningRoutes } from './provisioning';
import { registerCommandRoutes } from './commands';
import { registerDeviceActionRoutes } from './deviceActions';
import { registerAdModeRoutes } from './adMode';
import { registerRobotStatusRoutes } from './robotStatus';
import { registerDevicePageRoutes } from './devicePages';
import { registerWebPageRoutes } from './webpages';
import { registerMessageRoutes } from './messages';
import { registerDeviceSwitchRoutes } from './devices';
import { registerHomeLiveRoutes } from './homeLive';
import { registerBuildingRoutes } from './buildings';
import { registerPatrolScheduleRoutes } from './patrolSchedules';
import { registerPatrolRecordRoutes } from './patrolRecords';
import { registerChatHistoryRoutes } from './chatHistory';
import { registerConversationRoutes } from './conversation';
import { registerUploadRoutes } from './upload';

/**
 * Hands the same router and the same context to the feature modules, so what one route changes in
 * the context's store or robots is seen by the others. Keep the order when adding a module: where
 * two of them answer the same path, the one registered first wins.
 */
export function registerRoutes(router: Router, cloud: CloudContext): void {
  registerSystemRoutes(router, cloud);
  registerMapRoutes(router, cloud);
  registerMapBuildRoutes(router, cloud);
  registerBuildingRoutes(router, cloud);
  registerPatrolScheduleRoutes(router, cloud);
  registerPatrolRecordRoutes(router, cloud);
  registerProfileRoutes(router, cloud); // before auth and account: it answers some of their paths first
  registerAuthRoutes(router, cloud);
  registerAccountRoutes(router, cloud);
  // Gets no context, unlike most of its neighbours, so these routes have no access to the store or
  // the robots through their arguments.
  registerHealthRoutes(router);
  // Not the only source of `/__devcloud` paths: the home routes, for one, register the switches
  // for their own state themselves.
  registerTestSwitchRoutes(router, cloud);
  registerAppRoutes(router, cloud);
  registerPairingRoutes(router, cloud);
  registerProvisioningRoutes(router, cloud);
  registerCommandRoutes(router, cloud);
  registerDeviceActionRoutes(router, cloud);
  registerAdModeRoutes(router, cloud);
  registerDevicePageRoutes(router, cloud);
  registerRobotStatusRoutes(router, cloud);
  registerMessageRoutes(router, cloud);
  registerDeviceSwitchRoutes(router, cloud);
  // Looks up its state for `cloud.store` once, during this call, so the store must already be in
  // the context.
  registerHomeLiveRoutes(router, cloud);
  registerConversationRoutes(router, cloud);
  registerChatHistoryRoutes(router, cloud);
  registerUploadRoutes(router, cloud);
  registerWebPageRoutes(router);
}
