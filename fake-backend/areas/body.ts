import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * A JSON content type with an empty body is read as no body: the app sends some
 * POSTs (the role request) with its JSON headers and nothing else.
 */
export function acceptEmptyJson(api: FastifyInstance): void {
  api.removeContentTypeParser('application/json');
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(Object.assign(new Error('Corps JSON invalide.'), { statusCode: 400 }), undefined);
    }
  });
}

/** The JSON body as an object of fields, {} when absent or not an object. */
export function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A field as trimmed text, "" when absent or not text. */
export function textField(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value.trim() : '';
}

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** Every text field and file part of a multipart request. */
export async function readMultipart(
  request: FastifyRequest,
): Promise<{ fields: Record<string, unknown>; files: Map<string, UploadedFile> }> {
  const fields: Record<string, unknown> = {};
  const files = new Map<string, UploadedFile>();
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files.set(part.fieldname, {
        filename: part.filename,
        mimetype: part.mimetype,
        data: await part.toBuffer(),
      });
    } else {
      fields[part.fieldname] = part.value;
    }
  }
  return { fields, files };
}
