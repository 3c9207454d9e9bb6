import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFileSync } from 'fs';
import path from 'path';

import { API_PREFIX } from '../control';

export const ASSETS = path.join(__dirname, '..', 'assets');

/**
 * A record whose picture is one this server serves (a path from the root) gets it as a full
 * address on the origin the request came to, as a CDN address would be.
 */
export function withOwnPicture(
  record: Record<string, unknown>,
  key: string,
  request: FastifyRequest,
): Record<string, unknown> {
  const value = record[key];
  if (typeof value !== 'string' || !value.startsWith('/')) return record;
  return { ...record, [key]: `${request.protocol}://${request.headers.host}${value}` };
}

/** The path from the root of a picture that `servePictures` serves in `folder`. */
export function picturePath(folder: string, name: string): string {
  return `${API_PREFIX}${folder}${name}`;
}

/**
 * Serves PNG pictures of fake-backend/assets, publicly, under `folder` (below the API root,
 * ending in "/"); `files` maps each served name to its asset.
 */
export function servePictures(
  api: FastifyInstance,
  folder: string,
  files: ReadonlyMap<string, string>,
): void {
  api.get<{ Params: { name: string } }>(`${folder}:name`, async (request, reply) => {
    const file = files.get(request.params.name);
    if (!file) return reply.code(404).send({ detail: 'Introuvable.' });
    return reply.type('image/png').send(readFileSync(path.join(ASSETS, file)));
  });
}
