// Runtime permissions: the manager screens create per permission, and the Android
// purpose prompt with its card host.
export { PermissionManager, type PermissionManagerOptions, type PermissionOptions } from './PermissionManager';
export {
  CATEGORY_ORDER,
  composePurposeMessage,
  confirmPermissionPurpose,
  createPermissionPurpose,
  installAndroidPermissionPurpose,
  PERMISSION_PURPOSE_HIDE,
  PERMISSION_PURPOSE_SHOW,
  permissionCategory,
  PURPOSE_SETTLE_DELAY_MS,
  settlePermissionPurpose,
  type PermissionCategory,
  type PurposePayload,
} from './permissionPurpose';
export { PermissionPurposeHost } from './PermissionPurposeHost';
