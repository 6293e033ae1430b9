/** Where a runtime permission stands. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';

/** The runtime permissions the screens ask for (only storage, for now). */
export interface Permissions {
  storageStatus(): Promise<PermissionState>;
  /** Asks the user; resolves with the answer. */
  requestStorage(): Promise<PermissionState>;
  /** Opens the app's page in the system settings; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}

/** A web page writes its files as downloads, which need no permission; there is no settings page. */
export const browserPermissions: Permissions = {
  storageStatus: async () => 'granted',
  requestStorage: async () => 'granted',
  openAppSettings: async () => false,
};

/**
 * For tests: storage `denied` (each request refused) or `permanentlyDenied` (refused for good: the
 * user must go to the settings). Records what was asked.
 */
export class FakePermissions implements Permissions {
  requests = 0;
  settingsOpened = 0;
  constructor(public state: PermissionState = 'denied') {}
  async storageStatus(): Promise<PermissionState> {
    return this.state;
  }
  async requestStorage(): Promise<PermissionState> {
    this.requests++;
    return this.state;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}

let current: Permissions = browserPermissions;

export function getPermissions(): Permissions {
  return current;
}

/** Tests put a fake in place; null restores the browser's. */
export function setPermissions(p: Permissions | null): void {
  current = p ?? browserPermissions;
}
