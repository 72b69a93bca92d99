export type FilePlatform = 'android' | 'ios' | 'web';

/** What the export save needs of the device's file system; paths are absolute. */
export interface FileFacility {
  readonly platform: FilePlatform;
  temporaryDirectory(): Promise<string>;
  documentsDirectory(): Promise<string>;
  folderExists(path: string): Promise<boolean>;
  /** Creates the folder with its missing parents. */
  createFolder(path: string): Promise<void>;
  /** Writes the file, replacing one of the same path. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  storagePermissionGranted(): Promise<boolean>;
  /** Asks the user; true when granted afterwards. */
  requestStoragePermission(): Promise<boolean>;
  /** The browser's download of a finished file (web build only). */
  offerDownload(name: string, bytes: Uint8Array, mime: string): Promise<void>;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
