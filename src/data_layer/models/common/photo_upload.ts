import { httpSend } from '../../../platform/http';
import { enc, serverUrl } from '../../const/Constants';
import { isSuccess, parseJsonObject } from './JsonEntityRequest';
import { ERROR_FETCHING } from './JsonEntityRequestException';

/** A picked picture: a browser `File`, or any blob with a name. */
export type UploadFile = Blob & { readonly name?: string };

/** Collections whose records carry a picture uploaded under "/{collection}/{id}/profile". */
export type PhotoCollection =
  | 'businessActivities'
  | 'businessLocations'
  | 'loyaltyCardFactories'
  | 'item_modules'
  | 'products'
  | 'workPerformances'
  | 'moduleMenus'
  | 'employees';

/** The server-side path of a record's picture, e.g. "/businessActivities/7/profile". */
export function photoPath(collection: PhotoCollection, id: number | string): string {
  return `/${collection}/${id}/profile`;
}

/** The last component of a path, whichever separator the platform used. */
export function baseName(name: string | undefined): string {
  const n = name ?? '';
  const base = n.slice(Math.max(n.lastIndexOf('/'), n.lastIndexOf('\\')) + 1);
  return base || 'file';
}

/**
 * Uploads a picture as the one multipart part "file" and answers the address under which the
 * server keeps it. The blob is handed to the encoder as is, so it is streamed, not copied.
 * A failed status, or a success that names no address, fails with "Error while fetching data":
 * the caller must then leave its record as the server has it.
 */
export async function savePhotoToUrl(accessToken: string, file: UploadFile, path: string): Promise<string> {
  const form = new FormData();
  // Re-typed without copying: the server decides the real type from the bytes.
  form.append('file', file.slice(0, file.size, 'application/octet-stream'), baseName(file.name));
  const reply = await httpSend({
    method: 'POST',
    url: `${serverUrl('files/upload')}?path=${enc(path)}`,
    // No Content-Type here: the encoder writes "multipart/form-data" with its boundary.
    headers: { Authorization: `Bearer ${accessToken}` },
    body: form,
  });
  console.debug(`files/upload: ${reply.status}`);
  if (!isSuccess(reply.status)) throw new Error(ERROR_FETCHING);
  const uri = parseJsonObject(reply)['fileDownloadUri'];
  if (typeof uri !== 'string' || uri === '') throw new Error(ERROR_FETCHING);
  return uri;
}
