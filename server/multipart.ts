/** multipart/form-data bodies: short text fields and at most one file, read whole within fixed limits. */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { isObject } from './http';

/** The one file an upload carries (a phone photo, scaled down before it is sent). */
export const FILE_LIMIT = 2 * 1024 * 1024;
const FIELD_LIMIT = 4 * 1024;
const MAX_FIELDS = 20;

/**
 * A file part as an endpoint gets it. A file over the limit arrives cut off and marked, so that the
 * endpoint can answer it as it answers any other wrong member.
 */
export class UploadedFile {
  constructor(
    readonly bytes: Buffer,
    readonly truncated: boolean,
  ) {}
}

export type UploadFields<K extends string> = { [P in K]: string | null };

/**
 * Text members and the file of a multipart body. An absent member reads as null; a repeated one, a
 * file where text belongs or text where the file belongs is a client bug (HTTP 400).
 */
export function readUpload<K extends string>(
  body: unknown,
  keys: readonly K[],
  fileKey: string,
): { fields: UploadFields<K>; file: UploadedFile | null } {
  if (!isObject(body)) throw new HttpError(400, 'Send the body as multipart/form-data');
  const fields = {} as UploadFields<K>;
  for (const key of keys) {
    const value = body[key];
    if (value === undefined) fields[key] = null;
    else if (typeof value === 'string') fields[key] = value;
    else throw new HttpError(400, `"${key}" must be one text field`);
  }
  const file = body[fileKey];
  if (file !== undefined && !(file instanceof UploadedFile))
    throw new HttpError(400, `"${fileKey}" must be one file`);
  return { fields, file: file ?? null };
}

/** Every part by its name, a repeated name as a list; a malformed body is the client's fault (HTTP 400). */
async function readParts(request: FastifyRequest): Promise<Record<string, unknown>> {
  const parts = new Map<string, unknown[]>();
  try {
    for await (const part of request.parts()) {
      const value =
        part.type === 'file' ? new UploadedFile(await part.toBuffer(), part.file.truncated) : part.value;
      parts.set(part.fieldname, [...(parts.get(part.fieldname) ?? []), value]);
    }
  } catch (error) {
    // The parser's own limits and refusals carry their HTTP status; a cut-off or garbled body does not.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw new HttpError(400, `The multipart body cannot be read: ${(error as Error).message}`);
  }
  return Object.fromEntries(
    [...parts].map(([name, values]) => [name, values.length === 1 ? values[0] : values]),
  );
}

/** Makes a scope read multipart bodies, and only those; the body is read after the session is checked. */
export async function acceptMultipart(scope: FastifyInstance): Promise<void> {
  scope.removeAllContentTypeParsers();
  await scope.register(multipart, {
    throwFileSizeLimit: false,
    limits: {
      files: 1,
      fileSize: FILE_LIMIT,
      fields: MAX_FIELDS,
      fieldSize: FIELD_LIMIT,
      fieldNameSize: 100,
      parts: MAX_FIELDS + 1,
      headerPairs: 20,
    },
  });
  scope.addHook('preValidation', async (request) => {
    if (request.isMultipart()) request.body = await readParts(request);
  });
  scope.addContentTypeParser('*', (_request, _payload, done) =>
    done(new HttpError(400, 'Send the body as multipart/form-data'), undefined),
  );
}
