/** Which platform the app runs on, as far as the screens need to know. */
export interface DeviceInfo {
  isIOS(): boolean;
}

interface NavigatorLike {
  userAgent?: string;
  platform?: string;
  maxTouchPoints?: number;
}

/** iPhone, iPod and iPad, including iPads that announce themselves as a Mac with a touch screen. */
export function detectIOS(nav: NavigatorLike | undefined): boolean {
  if (!nav) return false;
  if (/iPad|iPhone|iPod/.test(nav.userAgent ?? '')) return true;
  return nav.platform === 'MacIntel' && (nav.maxTouchPoints ?? 0) > 1;
}

export const browserDevice: DeviceInfo = {
  isIOS: () => detectIOS(typeof navigator === 'undefined' ? undefined : navigator),
};

/** A fixed answer, for tests. */
export class FakeDevice implements DeviceInfo {
  constructor(public ios = false) {}
  isIOS(): boolean {
    return this.ios;
  }
}

let current: DeviceInfo = browserDevice;

export function getDevice(): DeviceInfo {
  return current;
}

/** Tests put a fake in place; null restores the real check. */
export function setDevice(d: DeviceInfo | null): void {
  current = d ?? browserDevice;
}

export function isIOS(): boolean {
  return current.isIOS();
}
