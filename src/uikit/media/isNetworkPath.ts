/**
 * Whether a media path is a network address ("http" or "https") rather than a local file. The test is
 * exact and case-sensitive: "HTTP://…" counts as a file path.
 */
export function isNetworkPath(path: string): boolean {
  return path.startsWith('http');
}
