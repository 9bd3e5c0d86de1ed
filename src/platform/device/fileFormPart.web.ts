/** In the browser a picked file is a blob: (or data:) address; its bytes go into the form. */
export async function fileFormPart(path: string): Promise<{ value: unknown; name: string }> {
  const blob = await (await fetch(path)).blob();
  const ext = (blob.type.split('/')[1] ?? 'bin').replace('jpeg', 'jpg');
  return { value: blob, name: `upload.${ext}` };
}
