// The in-memory stand-in for `permissions` that tests register in its place.
// Only tests import it, so no app build carries it.
import type { PermissionKind, PermissionStatuses, PermissionsPort } from './permissions';

export class FakePermissions implements PermissionsPort {
  calls: PermissionKind[][] = [];
  statuses: Partial<PermissionStatuses> = {};
  failure?: Error;

  async request(kinds: PermissionKind[]): Promise<Partial<PermissionStatuses>> {
    this.calls.push([...kinds]);
    if (this.failure) throw this.failure;
    const result: Partial<PermissionStatuses> = {};
    for (const kind of kinds) result[kind] = this.statuses[kind] ?? 'denied';
    return result;
  }
}
