import { downloadBytes } from '../platform/files';

/** Where the app leaves documents for the user (the customers' report), without opening them. */
export interface DocumentsStore {
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<void>;
}

/**
 * A web page's documents place the user can reach is the downloads. Unlike a documents
 * directory, a browser never replaces an earlier download: a repeated name gets a number added
 * ("TotaleOrdini (1).pdf").
 */
export class BrowserDownloads implements DocumentsStore {
  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    downloadBytes(name, bytes, mimeType);
  }
}

/** Documents kept in memory, for tests: each one written, in order. */
export class MemoryDocuments implements DocumentsStore {
  readonly written: { name: string; bytes: Uint8Array; mimeType: string }[] = [];
  async write(name: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    this.written.push({ name, bytes: bytes.slice(), mimeType });
  }
}

let documents: DocumentsStore | null = null;

export function getDocumentsStore(): DocumentsStore {
  documents ??= new BrowserDownloads();
  return documents;
}

export function setDocumentsStore(d: DocumentsStore): void {
  documents = d;
}
