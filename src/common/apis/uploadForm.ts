import { type UploadFile, isBlobUpload } from '@/common/models/UploadFile';
import { isWeb } from '@/platform/flags';

export const multipartOptions = { headers: { 'Content-Type': 'multipart/form-data' } };

const octetStream = 'application/octet-stream';

function baseName(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

async function fetchBlob(uri: string): Promise<Blob> {
  const blob = await (await fetch(uri)).blob();
  return new Blob([blob], { type: octetStream });
}

/**
 * Appends a file part under `fileName`. A plain text is a local file address; on the web such an
 * address (a blob: or http: URL) has to be read into bytes first, as the browser's form cannot
 * send a file by reference.
 */
export async function appendFile(
  form: FormData,
  field: string,
  file: string | UploadFile,
  fileName?: string,
): Promise<void> {
  if (typeof file !== 'string' && isBlobUpload(file)) {
    form.append(field, new Blob([file.blob], { type: octetStream }), fileName ?? file.name);
    return;
  }
  const uri = typeof file === 'string' ? file : file.uri;
  const name = fileName ?? (typeof file === 'string' ? baseName(file) : file.name);
  if (isWeb) {
    form.append(field, await fetchBlob(uri), name);
    return;
  }
  const type = typeof file === 'string' ? octetStream : file.type;
  // React Native's FormData takes a { uri, name, type } record in place of a Blob.
  form.append(field, { uri, name, type } as unknown as Blob);
}
