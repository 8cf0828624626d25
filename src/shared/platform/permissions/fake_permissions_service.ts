import type { Permission, PermissionsService, PermissionStatus } from './permissions_types';

/**
 * For tests: answers each permission's status from a table; a request answers what `onRequest` says for
 * that permission (by default the status it had) and from then on that is its status. Every call is noted.
 */
export class FakePermissionsService implements PermissionsService {
  readonly calls: string[] = [];
  settingsOpened = 0;
  private readonly statuses = new Map<Permission, PermissionStatus>();
  private readonly onRequest = new Map<Permission, PermissionStatus>();

  constructor(statuses: Partial<Record<Permission, PermissionStatus>> = {}) {
    for (const permission of ['photos', 'storage', 'camera'] as const) {
      this.statuses.set(permission, statuses[permission] ?? 'granted');
    }
  }

  /** What a request for `permission` ends with (the user's answer to the prompt). */
  answerRequests(answers: Partial<Record<Permission, PermissionStatus>>): this {
    for (const [permission, status] of Object.entries(answers) as [Permission, PermissionStatus][]) {
      this.onRequest.set(permission, status);
    }
    return this;
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    this.calls.push(`status ${permission}`);
    return this.statuses.get(permission)!;
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    this.calls.push(`request ${permission}`);
    const answer = this.onRequest.get(permission) ?? this.statuses.get(permission)!;
    this.statuses.set(permission, answer);
    return answer;
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
    this.settingsOpened += 1;
  }
}
