import { config } from '../config';
import { withTimeLimit } from '../timeLimit';
import { readRecord } from '../models/reader';
import { fileFormPart } from '../platform/device/fileFormPart';
import { ApiClient, imageHostBase } from './ApiClient';
import { dataText } from './answers';
import { TransportError, UnreadableAnswerError } from './errors';

/** How long one upload may take, from sending the form to reading the store's answer. */
export const UPLOAD_TIMEOUT_MS = 120_000;

/** GET "qiniu": an upload token for a file of `size` bytes. */
export async function fetchUploadToken(size: number): Promise<string> {
  return dataText(await ApiClient.get('qiniu', { size }));
}

/** Runs `work` with a signal that aborts after `ms`; a stalled exchange then fails as a TransportError. */
function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return withTimeLimit(ms, work(controller.signal), () => {
    controller.abort();
    throw new TransportError('upload timed out', null);
  });
}

/** The cloud store's form upload: multipart "token" + "file"; the store names the object. */
async function formUpload(token: string, path: string): Promise<string> {
  const form = new FormData();
  form.append('token', token);
  const part = await fileFormPart(path);
  form.append('file', part.value as Blob, part.name);
  const answer = await withTimeout(UPLOAD_TIMEOUT_MS, async (signal) => {
    let res: Response;
    try {
      res = await fetch(config.uploadHost, { method: 'POST', body: form, signal });
    } catch (e) {
      throw new TransportError(e instanceof Error ? e.message : 'upload failed', null);
    }
    if (!res.ok) throw new TransportError('upload refused', res.status);
    return (await res.json().catch(() => null)) as unknown;
  });
  return readRecord(answer, 'upload', (r) => {
    const key = r.str('key');
    if (key === null || key === '') throw new UnreadableAnswerError('upload: the answer holds no key');
    return key;
  });
}

/** Uploads a local file and answers its public address: the image host followed by the stored key. */
export async function uploadFile(size: number, path: string): Promise<string> {
  const token = await fetchUploadToken(size);
  const key = await formUpload(token, path);
  return imageHostBase() + key;
}
