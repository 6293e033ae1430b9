import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { StandinContext, StandinModule } from '../context';
import { HttpError, badRequest, notFound } from '../errors';
import { apiBase } from '../hal';

/** Largest picture accepted. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export type ImageType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

/** The picture type told by the first bytes; null for anything else (SVG included: it is text). */
export function sniffImageType(b: Uint8Array): ImageType | null {
  const starts = (sig: number[], at = 0): boolean => sig.every((x, i) => b[at + i] === x);
  const ascii = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts(ascii('GIF87a')) || starts(ascii('GIF89a'))) return 'image/gif';
  if (b.length >= 12 && starts(ascii('RIFF')) && starts(ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

/**
 * The storage path the client names, e.g. "/businessActivities/7/profile". It is only kept as
 * a label, never used as a file path; still, anything but plain segments is refused.
 */
export function isValidStoragePath(path: string): boolean {
  if (path.length === 0 || path.length > 200 || !path.startsWith('/')) return false;
  return path
    .slice(1)
    .split('/')
    .every((seg) => /^[A-Za-z0-9_-]+$/.test(seg));
}

interface StoredMeta {
  id: string;
  type: ImageType;
  size: number;
  path: string;
  fileName: string;
  businessId: number;
}

interface Stored extends StoredMeta {
  bytes: Buffer;
}

const ID = /^[0-9a-f]{32}$/;

/** Uploads in memory, or in one folder of their own beside the data file. */
class UploadStore {
  private readonly mem = new Map<string, Stored>();

  constructor(private readonly dir: string | null) {}

  put(entry: Stored): void {
    if (!this.dir) {
      this.mem.set(entry.id, entry);
      return;
    }
    mkdirSync(this.dir, { recursive: true });
    const { bytes, ...meta } = entry;
    // Names come from our own ids only; write then rename so a reader never sees half a file.
    writeFileSync(join(this.dir, `${entry.id}.tmp`), bytes);
    renameSync(join(this.dir, `${entry.id}.tmp`), join(this.dir, `${entry.id}.bin`));
    writeFileSync(join(this.dir, `${entry.id}.json`), JSON.stringify(meta));
  }

  get(id: string): Stored | null {
    if (!ID.test(id)) return null;
    if (!this.dir) return this.mem.get(id) ?? null;
    const metaFile = join(this.dir, `${id}.json`);
    if (!existsSync(metaFile)) return null;
    const meta = JSON.parse(readFileSync(metaFile, 'utf8')) as StoredMeta;
    return { ...meta, bytes: readFileSync(join(this.dir, `${id}.bin`)) };
  }

  clear(): void {
    this.mem.clear();
    if (!this.dir || !existsSync(this.dir)) return;
    for (const f of readdirSync(this.dir)) {
      if (/^[0-9a-f]{32}\.(bin|json|tmp)$/.test(f)) rmSync(join(this.dir, f), { force: true });
    }
  }
}

interface LoggedPart {
  name: string;
  filename: string | null;
  type: string;
  size: number;
}

type LoggingRequest = FastifyRequest & { loggedParts?: LoggedPart[] };

interface Received {
  parts: LoggedPart[];
  file: { bytes: Buffer; filename: string } | null;
  tooLarge: boolean;
}

/**
 * Reads every part to its end (so that a refusal is only sent once the client has finished
 * sending), keeping the bytes of the first part named "file".
 */
async function receiveParts(req: FastifyRequest): Promise<Received> {
  const out: Received = { parts: [], file: null, tooLarge: false };
  for await (const part of req.parts()) {
    if (part.type === 'field') {
      out.parts.push({
        name: part.fieldname,
        filename: null,
        type: part.mimetype,
        size: String(part.value).length,
      });
      continue;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of part.file) {
      size += (chunk as Buffer).length;
      if (!part.file.truncated && out.file == null && part.fieldname === 'file') chunks.push(chunk as Buffer);
    }
    const truncated = part.file.truncated;
    out.parts.push({ name: part.fieldname, filename: part.filename ?? null, type: part.mimetype, size });
    if (part.fieldname !== 'file' || out.file != null) continue;
    if (truncated) out.tooLarge = true;
    else out.file = { bytes: Buffer.concat(chunks), filename: part.filename ?? '' };
  }
  return out;
}

/**
 * A body the multipart reader can't take apart (no boundary, or cut off before its closing one)
 * is the client's fault: 400 with a plain reason. The reader's own limits keep their status.
 */
function malformedMultipart(req: FastifyRequest, e: unknown): unknown {
  if (e instanceof HttpError) return e;
  const status = (e as { statusCode?: number }).statusCode;
  if (status && status >= 400 && status < 500) return e;
  const type = req.headers['content-type'] ?? '';
  if (!/;\s*boundary=/i.test(type)) return badRequest('multipart/form-data without a boundary');
  return badRequest('multipart body cut off or malformed: it does not end with its closing boundary');
}

function routes(app: FastifyInstance, ctx: StandinContext): void {
  const uploads = new UploadStore(ctx.dataFile ? `${ctx.dataFile}.files` : null);
  ctx.onReset.push(() => uploads.clear());

  // Multipart parsing stays inside this scope: no other area of the API accepts it.
  app.register(async (scope) => {
    await scope.register(multipart, {
      throwFileSizeLimit: false,
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 4, parts: 8 },
    });

    scope.post('/files/upload', async (req, reply) => {
      const auth = ctx.auth(req);
      if (!req.isMultipart()) throw badRequest('multipart/form-data expected');
      const path = (req.query as Record<string, unknown>).path;
      const received = await receiveParts(req).catch((e: unknown) => {
        throw malformedMultipart(req, e);
      });
      (req as LoggingRequest).loggedParts = received.parts;

      if (typeof path !== 'string' || !isValidStoragePath(path)) throw badRequest('invalid path');
      if (received.tooLarge) throw new HttpError(413, `File larger than ${MAX_UPLOAD_BYTES} bytes`);
      if (received.parts.length !== 1 || !received.file) throw badRequest('one part named "file" expected');
      const type = sniffImageType(received.file.bytes);
      if (!type) throw new HttpError(415, 'Only PNG, JPEG, GIF or WebP pictures are accepted');

      const id = randomBytes(16).toString('hex');
      uploads.put({
        id,
        type,
        size: received.file.bytes.length,
        path,
        fileName: received.file.filename,
        businessId: auth.businessId,
        bytes: received.file.bytes,
      });
      reply.type('application/json;charset=UTF-8');
      return {
        fileName: received.file.filename,
        fileDownloadUri: `${apiBase(req)}files/download/${id}`,
        fileType: type,
        size: received.file.bytes.length,
      };
    });
  });

  // Public, so that an <img> can show the picture; the unguessable id is the only key.
  app.get('/files/download/:id', async (req, reply) => {
    const entry = uploads.get((req.params as { id: string }).id);
    if (!entry) throw notFound();
    return reply
      .header('content-type', entry.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600')
      .send(entry.bytes);
  });
}

export const filesModule: StandinModule = { name: 'files', routes };
