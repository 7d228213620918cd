import { isNativePlatform } from '../platform/platform_kind';
import { nativePermissions } from './permissions.native';
import { webPermissions } from './permissions.web';
import type { PermissionLayer } from './permissions_types';

export type { PermissionLayer, PermissionStatus } from './permissions_types';

/**
 * Chosen once, when the module loads; importers share this layer, and a later platform change
 * would not switch it.
 */
export const permissions: PermissionLayer = isNativePlatform() ? nativePermissions : webPermissions;
