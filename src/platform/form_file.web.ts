import type { AppendFile } from './form_file.types';

async function readBlob(uri: string): Promise<Blob> {
  // A local blob:/data: address, not a server request.
  // eslint-disable-next-line no-restricted-globals
  const response = await fetch(uri);
  return response.blob();
}

export const appendFile: AppendFile = async (form, field, file) => {
  const blob = file.blob ?? (await readBlob(file.uri));
  form.append(field, blob, file.name);
};
