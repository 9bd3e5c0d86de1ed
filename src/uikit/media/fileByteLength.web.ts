/** Byte length of a picked file in the browser (a blob: or data: address). */
export async function fileByteLength(uri: string): Promise<number> {
  return (await (await fetch(uri)).blob()).size;
}
