/** One stored file of the file host. */
interface StoredFile {
  bytes: Buffer;
  type: string;
}

export const FILE_MEMORY_CAP = 512 * 1024 * 1024;

/**
 * The in-memory file host: keys map to bytes, nothing touches the file system. `builtIn` answers
 * the generated pictures, which are not uploads and do not count against the cap.
 */
export class FileStore {
  private readonly files = new Map<string, StoredFile>();
  private total = 0;

  constructor(
    private readonly cap = FILE_MEMORY_CAP,
    private readonly builtIn: (key: string) => Buffer | null = () => null,
  ) {}

  get(key: string): StoredFile | undefined {
    const uploaded = this.files.get(key);
    if (uploaded) return uploaded;
    const picture = this.builtIn(key);
    return picture ? { bytes: picture, type: 'image/png' } : undefined;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  /** Stores or replaces a file; false (nothing stored) when it would pass the memory cap. */
  put(key: string, bytes: Buffer, type: string): boolean {
    const old = this.files.get(key)?.bytes.length ?? 0;
    if (this.total - old + bytes.length > this.cap) return false;
    this.files.set(key, { bytes, type });
    this.total += bytes.length - old;
    return true;
  }

  get bytesUsed(): number {
    return this.total;
  }
}
