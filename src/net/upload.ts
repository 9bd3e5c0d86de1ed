import { config } from '../config';
import { readRecord } from '../models/reader';
import { fileFormPart } from '../platform/device/fileFormPart';
import { ApiClient, imageHostBase } from './ApiClient';
import { dataText } from './answers';
import { TransportError } from './errors';

/** GET "qiniu": an upload token for a file of `size` bytes. */
export async function fetchUploadToken(size: number): Promise<string> {
  return dataText(await ApiClient.get('qiniu', { size }));
}

/** The cloud store's form upload: multipart "token" + "file"; the store names the object. */
async function formUpload(token: string, path: string): Promise<string> {
  const form = new FormData();
  form.append('token', token);
  const part = await fileFormPart(path);
  form.append('file', part.value as Blob, part.name);
  let res: Response;
  try {
    res = await fetch(config.uploadHost, { method: 'POST', body: form });
  } catch (e) {
    throw new TransportError(e instanceof Error ? e.message : 'upload failed', null);
  }
  if (!res.ok) throw new TransportError('upload refused', res.status);
  const answer: unknown = await res.json().catch(() => null);
  return readRecord(answer, 'upload', (r) => {
    const key = r.str('key');
    if (key === null || key === '') throw new TransportError('upload answered no key', res.status);
    return key;
  });
}

/** Uploads a local file and answers its public address: the image host followed by the stored key. */
export async function uploadFile(size: number, path: string): Promise<string> {
  const token = await fetchUploadToken(size);
  const key = await formUpload(token, path);
  return imageHostBase() + key;
}
