import type { AppendFile } from '@/platform/form_file.types';

/**
 * Node's FormData cannot stream a part from a device address: the part is sent as a real
 * file, with the picked file's own bytes when it has them, else its address as content.
 */
export const appendFileDouble: AppendFile = async (form, field, file) => {
  form.append(field, file.blob ?? new Blob([file.uri], { type: file.type }), file.name);
};
