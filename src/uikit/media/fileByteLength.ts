import { File } from 'expo-file-system';

/** Byte length of a local file on the phone. */
export async function fileByteLength(uri: string): Promise<number> {
  return new File(uri).size ?? 0;
}
