/*
 * Checks the content type chosen from a file name: the extension's case is ignored, and a missing
 * or unlisted one gives the general binary type.
 */
import { fileFormPart } from './fileFormPart';

it.each([
  ['file:///a/b/photo.JPG', 'image/jpeg'],
  ['file:///a/clip.mov', 'video/quicktime'],
  ['file:///a/noext', 'application/octet-stream'],
  // names that are keys of every object name no type
  ['file:///a/x.constructor', 'application/octet-stream'],
  ['file:///a/x.__proto__', 'application/octet-stream'],
  ['file:///a/x.toString', 'application/octet-stream'],
])('%s is sent as %s', async (path, type) => {
  const part = await fileFormPart(path);
  expect((part.value as { type: unknown }).type).toBe(type);
});
