/** The permission layer in memory: every permission granted unless a test sets another status. */
import type { AppPermission, PermissionBanner, PermissionLayer, PermissionStatus } from './index';

export interface TestingPermissionLayer extends PermissionLayer {
  /** The status each permission answers, before and after a request; unset ones are granted. */
  readonly statuses: Partial<Record<AppPermission, PermissionStatus>>;
  readonly requested: AppPermission[];
}

export function createTestingPermissionLayer(): TestingPermissionLayer {
  const statuses: Partial<Record<AppPermission, PermissionStatus>> = {};
  const requested: AppPermission[] = [];
  return {
    statuses,
    requested,
    status: async (permission) => statuses[permission] ?? 'granted',
    request: async (permission) => {
      requested.push(permission);
      return statuses[permission] ?? 'granted';
    },
  };
}

export const quietPermissionBanner: PermissionBanner = { show: () => undefined, hide: () => undefined };
