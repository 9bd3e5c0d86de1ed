/** A picked photo or a recording in the browser (a blob: or data: address) as base64 with its type. */
export async function readLocalFile(path: string): Promise<{ base64: string; type: string }> {
  const blob = await (await fetch(path)).blob();
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return { base64: btoa(binary), type: blob.type };
}
