/**
 * Files the app writes for the user (the quantities spreadsheet), and opening them in the
 * platform's viewer. Paths are "/"-separated; a directory is created with its parents on write.
 */
export interface AppFiles {
  /** True on Android, whose shared external storage takes the user's files. */
  readonly isAndroid: boolean;
  /** The external-storage directory; null when the device has none. */
  externalStorageDirectory(): Promise<string | null>;
  documentsDirectory(): Promise<string>;
  /** Creates the file (and any missing directory) or replaces it. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Shows the file in the platform's viewer; fails when it was never written. */
  openFile(path: string, mimeType: string): Promise<void>;
}

/** The name after the last "/". */
export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * A web page has no file system the user sees: files are kept in memory for this run, and
 * "opening" one hands it to the browser as a download under its name.
 */
export class BrowserFiles implements AppFiles {
  readonly isAndroid = false;
  private readonly files = new Map<string, Uint8Array>();

  async externalStorageDirectory(): Promise<string | null> {
    return null;
  }
  async documentsDirectory(): Promise<string> {
    return '/documents';
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }
  async openFile(path: string, mimeType: string): Promise<void> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    downloadBytes(fileName(path), bytes, mimeType);
  }
}

/**
 * Hands the bytes to the browser as a download under `name`: it lands in the user's downloads,
 * the page stays where it is. A name already there gets a number added by the browser.
 */
export function downloadBytes(name: string, bytes: Uint8Array, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The download has taken its copy once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Files in memory, for tests: what was written, and what was opened in which order. */
export class MemoryFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: string[] = [];
  constructor(
    readonly isAndroid = false,
    private readonly external: string | null = '/storage/emulated/0',
    private readonly documents = '/data/documents',
  ) {}
  async externalStorageDirectory(): Promise<string | null> {
    return this.external;
  }
  async documentsDirectory(): Promise<string> {
    return this.documents;
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }
  async openFile(path: string): Promise<void> {
    if (!this.files.has(path)) throw new Error(`No such file: ${path}`);
    this.opened.push(path);
  }
}

let current: AppFiles | null = null;

export function getAppFiles(): AppFiles {
  current ??= new BrowserFiles();
  return current;
}

/** Tests put a fake in place; null goes back to the browser's. */
export function setAppFiles(f: AppFiles | null): void {
  current = f;
}
