/** Stored pictures: references such as "uploads/driver/1-1700000000000.png" and the route that serves them. */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

const PREFIX = 'uploads/';

const CONTENT_TYPES = { png: 'image/png', jpg: 'image/jpeg' } as const;

/**
 * The file behind a path below the uploads folder, or null when the path could leave it:
 * empty, "." or ".." segments, backslashes and NUL bytes are refused before the path is resolved.
 */
export function fileInside(root: string, relative: string): string | null {
  if (/[\\\0]/.test(relative)) return null;
  const segments = relative.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, ...segments);
  return full.startsWith(base + path.sep) ? full : null;
}

export function writeUpload(root: string, reference: string, bytes: Buffer): void {
  const file = reference.startsWith(PREFIX) ? fileInside(root, reference.slice(PREFIX.length)) : null;
  if (!file) throw new Error(`not an upload reference: ${reference}`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
}

/** Best effort: a picture already gone is no reason to fail the request that replaced it. */
export function removeUpload(root: string, reference: string): void {
  const file = reference.startsWith(PREFIX) ? fileInside(root, reference.slice(PREFIX.length)) : null;
  if (file) fs.rmSync(file, { force: true });
}

export function uploadExists(root: string, reference: string): boolean {
  const file = reference.startsWith(PREFIX) ? fileInside(root, reference.slice(PREFIX.length)) : null;
  return file !== null && fs.existsSync(file);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Pictures the app may send: PNG and JPEG, told apart by their bytes rather than by any name.
 * A PNG must open with its header chunk, a JPEG with a marker after its start of image.
 */
export function pictureKind(bytes: Buffer): 'png' | 'jpg' | null {
  if (bytes.subarray(0, 8).equals(PNG_SIGNATURE) && bytes.subarray(12, 16).toString('latin1') === 'IHDR')
    return 'png';
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff && bytes[3]! >= 0xc0)
    return 'jpg';
  return null;
}

export function registerUploads(app: FastifyInstance, root: string): void {
  app.get<{ Params: { '*': string } }>('/tolvek_delivery/uploads/*', async (request, reply) => {
    const file = fileInside(root, request.params['*']);
    const notFound = new HttpError(404, 'File not found');
    if (!file) throw notFound;
    // A symbolic link inside the folder must not lead outside it either.
    const real = await fs.promises.realpath(file).catch(() => null);
    const realRoot = await fs.promises.realpath(root).catch(() => null);
    if (!real || !realRoot || !real.startsWith(realRoot + path.sep)) throw notFound;
    const stat = await fs.promises.stat(real);
    if (!stat.isFile()) throw notFound;
    // Only pictures are served, typed by their bytes: a file dropped here cannot pose as a page or a script.
    const bytes = await fs.promises.readFile(real);
    const kind = pictureKind(bytes);
    if (!kind) throw notFound;
    return reply.type(CONTENT_TYPES[kind]).header('x-content-type-options', 'nosniff').send(bytes);
  });
}
