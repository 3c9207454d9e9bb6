import type { FastifyInstance } from 'fastify';

interface StoredFile {
  contentType: string;
  data: Buffer;
}

/** Uploaded images, kept in memory and served under /api/mobile/media/. */
export const media = {
  files: new Map<string, StoredFile>(),
  next: 1,

  reset(): void {
    this.files = new Map();
    this.next = 1;
  },

  /** Stores a file and gives its path relative to the server's root. */
  store(folder: string, originalName: string, contentType: string, data: Buffer): string {
    const ext = /\.([A-Za-z0-9]{1,5})$/.exec(originalName)?.[1]?.toLowerCase() ?? 'jpg';
    const name = `${folder}-${this.next++}.${ext}`;
    this.files.set(name, { contentType, data });
    return `/api/mobile/media/${name}`;
  },

  routes(api: FastifyInstance): void {
    api.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
      const file = this.files.get(request.params.name);
      if (!file) return reply.code(404).send({ detail: 'Introuvable.' });
      return reply.type(file.contentType).send(file.data);
    });
  },
};
