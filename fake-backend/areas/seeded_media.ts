import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync } from 'fs';
import path from 'path';

import { ASSETS } from './pictures';

/** Where the seeded records' media paths start: the server's root, as an upload store's. */
const MEDIA_ROOT = '/media/';

const CLIP = { file: 'demo_clip.webm', type: 'video/webm' };
const png = (file: string) => ({ file, type: 'image/png' });

/**
 * The media that the seeded special tasks and products name, by path below `MEDIA_ROOT`;
 * every tutorial and guide plays the one short clip. A path not listed answers 404.
 */
const SEEDED: ReadonlyMap<string, { file: string; type: string }> = new Map([
  ['special/tuto_volakely.webm', CLIP],
  ['special/tuto_volakely.png', png('media_tuto_volakely.png')],
  ['guides/volakely_installation.webm', CLIP],
  ['guides/volakely_installation.png', png('media_volakely_installation.png')],
  ['produits/formation_excel.png', png('media_formation_excel.png')],
]);

/** The path from the root of a seeded medium. */
export function seededMediaPath(name: string): string {
  return MEDIA_ROOT + name;
}

/** A "bytes=a-b" range of a file of `size` bytes, or none when absent or not satisfiable. */
function rangeOf(header: string | undefined, size: number): [number, number] | null | 'bad' {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'bad' : [start, end];
}

function send(reply: FastifyReply, data: Buffer, type: string, range: string | undefined) {
  reply.header('accept-ranges', 'bytes').type(type);
  const wanted = rangeOf(range, data.length);
  if (wanted === null) return reply.send(data);
  if (wanted === 'bad') {
    return reply.code(416).header('content-range', `bytes */${data.length}`).send();
  }
  const [start, end] = wanted;
  // A video element reads its file in ranges, and seeks by asking for another one.
  return reply
    .code(206)
    .header('content-range', `bytes ${start}-${end}/${data.length}`)
    .send(data.subarray(start, end + 1));
}

/** Serves the seeded media publicly, as the server's media store does. */
export function serveSeededMedia(app: FastifyInstance): void {
  app.get<{ Params: { '*': string } }>(`${MEDIA_ROOT}*`, async (request, reply) => {
    const medium = SEEDED.get(request.params['*']);
    if (!medium) return reply.code(404).send({ detail: 'Introuvable.' });
    const data = readFileSync(path.join(ASSETS, medium.file));
    return send(reply, data, medium.type, request.headers.range);
  });
}
