// by the file name's own extension only: a name ending in ".constructor" is no known type
const CONTENT_TYPES = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['mp4', 'video/mp4'],
  ['mov', 'video/quicktime'],
]);

/** A picked file as React Native's FormData expects it on a phone: {uri, name, type}. */
export async function fileFormPart(path: string): Promise<{ value: unknown; name: string }> {
  const name = path.split('/').pop() || 'upload.bin';
  const ext = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  const type = CONTENT_TYPES.get(ext) ?? 'application/octet-stream';
  return { value: { uri: path, name, type }, name };
}
