/**
 * A file handed to a multipart upload: a local file address with its name and content type on
 * native, or the bytes themselves on the web.
 */
export type UploadFile = { uri: string; name: string; type: string } | { blob: Blob; name: string };

export function isBlobUpload(file: UploadFile): file is { blob: Blob; name: string } {
  return 'blob' in file;
}
