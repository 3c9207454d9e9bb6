import type { LocalFile } from '@/platform/form_file.types';

import type { UploadSource } from './api_types';

/** A local path becomes a file part named after its last segment. */
export function toLocalFile(source: UploadSource): LocalFile {
  if (typeof source !== 'string') return source;
  const name = source.split(/[/\\]/).pop() || 'upload';
  const ext = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  const type =
    ext === 'png'
      ? 'image/png'
      : ext === 'webp'
        ? 'image/webp'
        : ext === 'gif'
          ? 'image/gif'
          : 'image/jpeg';
  return { uri: source, name, type };
}
