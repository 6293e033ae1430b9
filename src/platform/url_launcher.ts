/** Opens telephone, SMS, e-mail, WhatsApp and web links, after asking whether the device can. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/**
 * Anchored at the start and closed by the colon, in either letter case: "TEL:123" passes, while
 * "/orders" and "telephone" do not.
 */
const LAUNCHABLE = /^(tel|sms|mailto|whatsapp|https?):/i;

export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return LAUNCHABLE.test(url);
  }
  async launch(url: string): Promise<boolean> {
    // Tested again, so a caller that skipped canLaunch gets false and nothing opens.
    if (!LAUNCHABLE.test(url)) return false;
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener');
    } else {
      window.location.href = url;
    }
    // Says that the link was handed over, not that anything opened: the result of window.open is
    // not looked at.
    return true;
  }
}

/** Records every launch; `launchable` decides what canLaunch answers. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(public launchable: (url: string) => boolean = () => true) {}
  async canLaunch(url: string): Promise<boolean> {
    return this.launchable(url);
  }
  async launch(url: string): Promise<boolean> {
    if (!this.launchable(url)) return false;
    this.launched.push(url);
    return true;
  }
}

let current: UrlLauncher | null = null;
export function getUrlLauncher(): UrlLauncher {
  // Built on the first request and then kept, unless setUrlLauncher has already put one in place.
  if (!current) current = new BrowserUrlLauncher();
  return current;
}
export function setUrlLauncher(l: UrlLauncher): void {
  current = l;
}
