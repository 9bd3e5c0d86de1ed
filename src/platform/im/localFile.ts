import { File } from 'expo-file-system';

/** A local file of the phone (a picked photo, a recording) as base64 with its media type. */
export async function readLocalFile(path: string): Promise<{ base64: string; type: string }> {
  const file = new File(path);
  return { base64: await file.base64(), type: file.type };
}
