/** What the camera reports of itself once it runs. */
export interface CameraInfo {
  facing: 'back' | 'front';
  hasFlash: boolean;
}

/** A running camera that reads QR codes. */
export interface QrScannerController {
  /** Each code read, with its text; the returned function stops listening. */
  onCode(listener: (text: string) => void): () => void;
  pauseCamera(): Promise<void>;
  toggleFlash(): Promise<void>;
  flipCamera(): Promise<void>;
  getFlashStatus(): boolean;
  /** Null until the camera has started. */
  getCameraInfo(): CameraInfo | null;
  dispose(): void;
}

/** Starts a camera on a video element: the permission answer, then the controller. */
export interface QrScannerFactory {
  create(
    video: HTMLVideoElement,
    onPermissionSet: (granted: boolean) => void,
  ): Promise<QrScannerController | null>;
}

type QrScannerModule = typeof import('qr-scanner');

/** The browser's camera through getUserMedia and qr-scanner, loaded when the page opens. */
export class BrowserQrScannerFactory implements QrScannerFactory {
  async create(
    video: HTMLVideoElement,
    onPermissionSet: (granted: boolean) => void,
  ): Promise<QrScannerController | null> {
    const { default: QrScanner } = (await import('qr-scanner')) as QrScannerModule;
    const listeners = new Set<(text: string) => void>();
    let info: CameraInfo | null = null;
    let facing: 'back' | 'front' = 'back';
    const scanner = new QrScanner(video, (result) => listeners.forEach((l) => l(result.data)), {
      preferredCamera: 'environment',
      returnDetailedScanResult: true,
      maxScansPerSecond: 10,
    });
    try {
      await scanner.start();
    } catch (err: unknown) {
      console.warn('camera not started', err instanceof Error ? err.name : 'error');
      onPermissionSet(false);
      scanner.destroy();
      return null;
    }
    onPermissionSet(true);
    info = { facing, hasFlash: await scanner.hasFlash().catch(() => false) };
    return {
      onCode(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      async pauseCamera() {
        await scanner.pause();
      },
      async toggleFlash() {
        if (info?.hasFlash) await scanner.toggleFlash();
      },
      async flipCamera() {
        facing = facing === 'back' ? 'front' : 'back';
        await scanner.setCamera(facing === 'back' ? 'environment' : 'user');
        info = { facing, hasFlash: await scanner.hasFlash().catch(() => false) };
      },
      getFlashStatus: () => scanner.isFlashOn(),
      getCameraInfo: () => info,
      dispose() {
        listeners.clear();
        scanner.destroy();
      },
    };
  }
}

/** A camera for tests: it grants or refuses permission and reads the texts it is handed. */
export class FakeQrScannerFactory implements QrScannerFactory {
  readonly controllers: FakeQrScannerController[] = [];
  constructor(public granted = true) {}
  async create(
    _video: HTMLVideoElement,
    onPermissionSet: (granted: boolean) => void,
  ): Promise<QrScannerController | null> {
    onPermissionSet(this.granted);
    if (!this.granted) return null;
    const c = new FakeQrScannerController();
    this.controllers.push(c);
    return c;
  }
}

export class FakeQrScannerController implements QrScannerController {
  private readonly listeners = new Set<(text: string) => void>();
  paused = false;
  disposed = false;
  flash = false;
  facing: 'back' | 'front' = 'back';
  onCode(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The camera reads a code. */
  emit(text: string): void {
    if (this.paused || this.disposed) return;
    this.listeners.forEach((l) => l(text));
  }
  async pauseCamera(): Promise<void> {
    this.paused = true;
  }
  async toggleFlash(): Promise<void> {
    this.flash = !this.flash;
  }
  async flipCamera(): Promise<void> {
    this.facing = this.facing === 'back' ? 'front' : 'back';
  }
  getFlashStatus(): boolean {
    return this.flash;
  }
  getCameraInfo(): CameraInfo {
    return { facing: this.facing, hasFlash: true };
  }
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

let current: QrScannerFactory | null = null;
export function getQrScannerFactory(): QrScannerFactory {
  if (!current) current = new BrowserQrScannerFactory();
  return current;
}
export function setQrScannerFactory(f: QrScannerFactory | null): void {
  current = f;
}

/** The side of the cut-out square: 200 on a screen narrower or lower than 400, else 300. */
export function scanCutOut(width: number, height: number): number {
  return width < 400 || height < 400 ? 200 : 300;
}
