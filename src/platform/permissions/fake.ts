// A scriptable permission service for tests.
import type { AppPermission, PermissionPort, PermissionStatus } from './types';

export class FakePermissionPort implements PermissionPort {
  systemAsksOnUse = false;
  /** The current status of each permission; "denied" when unset. */
  status: Partial<Record<AppPermission, PermissionStatus>> = {};
  /** What each successive request turns a permission into; a request beyond the list changes nothing. */
  onRequest: Partial<Record<AppPermission, PermissionStatus[]>> = {};
  /** Set to make every status query fail. */
  failChecks = false;
  readonly checks: AppPermission[] = [];
  readonly requests: AppPermission[] = [];

  async check(permission: AppPermission): Promise<PermissionStatus> {
    this.checks.push(permission);
    if (this.failChecks) throw new Error('status query failed');
    return this.status[permission] ?? 'denied';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    const next = this.onRequest[permission]?.shift();
    if (next) this.status[permission] = next;
    return this.status[permission] ?? 'denied';
  }

  async openAppSettings(): Promise<void> {}
}
