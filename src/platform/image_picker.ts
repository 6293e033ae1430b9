/** Picks a picture from the camera or the gallery. */
export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** The picked picture, or null when the user cancelled the pick. */
  pickImage(source: ImageSource): Promise<File | null>;
}

/**
 * A hidden file input: `accept="image/*"`, and `capture` for the camera so that phones open it
 * directly. A cancelled pick is noticed by the input's "cancel" event, or, where a browser lacks
 * it, by the page getting the focus back with no file chosen.
 */
export class BrowserImagePicker implements ImagePicker {
  /** How long after the focus returns a late "change" is still awaited. */
  constructor(private readonly focusGraceMs = 1000) {}

  pickImage(source: ImageSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';

      let settled = false;
      let focusTimer: ReturnType<typeof setTimeout> | null = null;
      const onFocus = (): void => {
        focusTimer = setTimeout(() => finish(input.files?.[0] ?? null), this.focusGraceMs);
      };
      // The focus only says something once the chooser has taken it away.
      const onBlur = (): void => window.addEventListener('focus', onFocus, { once: true });
      const finish = (file: File | null): void => {
        if (settled) return;
        settled = true;
        if (focusTimer) clearTimeout(focusTimer);
        window.removeEventListener('blur', onBlur);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file);
      };

      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      window.addEventListener('blur', onBlur, { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** A 1x1 PNG picture, the fixture of tests. */
export const TINY_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

export function tinyPngBytes(): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(TINY_PNG_BASE64), (c) => c.charCodeAt(0));
}

export function tinyPngFile(name = 'foto.png'): File {
  return new File([tinyPngBytes()], name, { type: 'image/png' });
}

/** What the fake answers: a picture, a cancelled pick, or a failure. */
export type FakePickOutcome = { file: File } | 'cancel' | { error: Error };

/** Answers every pick with `outcome` and records the sources asked for. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImageSource[] = [];
  constructor(public outcome: FakePickOutcome = { file: tinyPngFile() }) {}

  async pickImage(source: ImageSource): Promise<File | null> {
    this.requests.push(source);
    const o = this.outcome;
    if (o === 'cancel') return null;
    if ('error' in o) throw o.error;
    return o.file;
  }
}

let current: ImagePicker | null = null;

export function getImagePicker(): ImagePicker {
  if (!current) current = new BrowserImagePicker();
  return current;
}

/** Tests put a fake in place; null restores the browser picker. */
export function setImagePicker(p: ImagePicker | null): void {
  current = p;
}
