/** A file picked on the device, to be sent as a multipart part. */
export interface LocalFile {
  /** A file:// or content:// address on the phone; a blob: or data: address in a browser. */
  uri: string;
  name: string;
  type: string;
  /** The browser's own file object, when the picker gave one. */
  blob?: Blob;
}

export type AppendFile = (form: FormData, field: string, file: LocalFile) => Promise<void>;
