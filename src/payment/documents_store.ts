/** The app's documents directory: files written by name, each write replacing the file before. */
export interface DocumentsStore {
  write(name: string, bytes: Uint8Array): Promise<void>;
  read(name: string): Promise<Uint8Array | null>;
}

/** The browser's origin-private file system. */
export class OriginPrivateDocuments implements DocumentsStore {
  async write(name: string, bytes: Uint8Array): Promise<void> {
    const dir = await navigator.storage.getDirectory();
    const handle = await dir.getFileHandle(name, { create: true });
    const out = await handle.createWritable();
    try {
      await out.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await out.close();
    }
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      const dir = await navigator.storage.getDirectory();
      const file = await (await dir.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return null;
    }
  }
}

/** Files kept in memory, for tests. */
export class MemoryDocuments implements DocumentsStore {
  readonly files = new Map<string, Uint8Array>();
  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }
  async read(name: string): Promise<Uint8Array | null> {
    return this.files.get(name) ?? null;
  }
}

const hasOriginPrivate =
  typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
let documents: DocumentsStore = hasOriginPrivate ? new OriginPrivateDocuments() : new MemoryDocuments();

export function getDocumentsStore(): DocumentsStore {
  return documents;
}

export function setDocumentsStore(d: DocumentsStore): void {
  documents = d;
}
