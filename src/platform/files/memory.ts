/*
 * Keeps files, folders and downloads in public collections that a test can fill beforehand and
 * read afterwards. Switches set the permission answers and make writes or single folders fail.
 * Writing a file does not look at the folders, so the two are checked separately.
 */
import type { FileFacility, FilePlatform } from './types';

/** A file system in memory for tests; `files` holds what was written. */
export class MemoryFiles implements FileFacility {
  /**
   * Keyed by the exact path. The byte array is kept by reference, so changing it after the write
   * changes the stored file.
   */
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  readonly downloads: { name: string; bytes: Uint8Array; mime: string }[] = [];
  /**
   * "grantedOnRequest" reads as not granted until a request turns it into "granted".
   */
  permission: 'granted' | 'grantedOnRequest' | 'denied' = 'granted';
  /** Folders that cannot be created (a full or read-only disk). */
  readonly failingFolders = new Set<string>();
  /**
   * Fails text writes as well, since writeText goes through writeBytes.
   */
  failWrites = false;

  constructor(
    readonly platform: FilePlatform,
    readonly tempPath = '/data/user/0/app/cache',
    readonly documentsPath = '/var/mobile/app/Documents',
  ) {}

  async temporaryDirectory(): Promise<string> {
    return this.tempPath;
  }

  async documentsDirectory(): Promise<string> {
    return this.documentsPath;
  }

  async folderExists(path: string): Promise<boolean> {
    // The two base directories exist without being created.
    return this.folders.has(path) || path === this.tempPath || path === this.documentsPath;
  }

  async createFolder(path: string): Promise<void> {
    // A failing folder raises nothing; it shows only in folderExists staying false.
    if (!this.failingFolders.has(path)) this.folders.add(path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.files.set(path, bytes);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async storagePermissionGranted(): Promise<boolean> {
    return this.permission === 'granted';
  }

  async requestStoragePermission(): Promise<boolean> {
    if (this.permission === 'grantedOnRequest') this.permission = 'granted';
    return this.permission === 'granted';
  }

  async offerDownload(name: string, bytes: Uint8Array, mime: string): Promise<void> {
    this.downloads.push({ name, bytes, mime });
  }

  text(path: string): string | undefined {
    const b = this.files.get(path);
    // Undefined means nothing was written there; an empty file gives an empty text.
    return b && new TextDecoder().decode(b);
  }
}
