import type { FastifyRequest } from 'fastify';

import type { Area } from '../area';
import { readMultipart, type UploadedFile } from './body';

export interface ReceivedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

/** A multipart form as the server received it, fields in the order they came. */
export interface ReceivedForm {
  path: string;
  fields: Record<string, string>;
  files: ReceivedFile[];
}

/** Every multipart form received since the last reset, for tests to read. */
export const receivedForms: ReceivedForm[] = [];

/**
 * Reads a multipart request whole; none when it is not one. The record kept for tests counts
 * the files; the uploads themselves are handed to the caller only.
 */
export async function readForm(
  request: FastifyRequest,
): Promise<(ReceivedForm & { uploads: Map<string, UploadedFile> }) | undefined> {
  if (!request.isMultipart()) return undefined;
  const { fields, files } = await readMultipart(request);
  const form: ReceivedForm = {
    path: new URL(request.url, 'http://x').pathname,
    fields: Object.fromEntries(
      Object.entries(fields).map(([name, value]) => [name, String(value)]),
    ),
    files: [...files].map(([field, file]) => ({
      field,
      filename: file.filename,
      mimetype: file.mimetype,
      size: file.data.length,
    })),
  };
  receivedForms.push(form);
  return { ...form, uploads: files };
}

export const formsArea: Area = {
  name: 'forms',

  seed() {
    receivedForms.length = 0;
  },

  routes() {},

  controlRoutes(control) {
    control.get('/', async () => receivedForms);
  },
};
