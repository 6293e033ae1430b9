import { savePhotoToUrl, type UploadFile } from './photo_upload';

/** A copy of a record with the same class and fields (one level deep). */
export function shallowCopy<T extends object>(record: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);
}

export interface PhotoUpdate<T extends object> {
  accessToken: string;
  record: T;
  file: UploadFile;
  /** Server-side storage path, e.g. "/products/12/profile". */
  path: string;
  /** Stores the address in the record's image field. */
  setImage(record: T, address: string): void;
  /** The entity's save request; its result is the update's result. */
  save(record: T): Promise<T>;
}

/**
 * Uploads a picked picture and saves the record with the new address. The address is set on
 * a copy that goes to the save; the record in memory takes it only once the save succeeded,
 * so a failed upload or save leaves it as the server has it. An upload that names no address
 * returns the record unchanged and saves nothing.
 */
export async function updateRecordPhoto<T extends object>(u: PhotoUpdate<T>): Promise<T> {
  const address: string | null | undefined = await savePhotoToUrl(u.accessToken, u.file, u.path);
  if (address == null || address === '') return u.record;
  const copy = shallowCopy(u.record);
  u.setImage(copy, address);
  const saved = await u.save(copy);
  u.setImage(u.record, address);
  return saved;
}
