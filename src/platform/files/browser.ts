import type { FileFacility } from './types';

function unavailable(): never {
  throw new Error('The browser has no file system for exports; it downloads them');
}

/** The web build: an export becomes a download of the browser. */
export const browserFiles = {
  platform: 'web',
  temporaryDirectory: async () => unavailable(),
  documentsDirectory: async () => unavailable(),
  folderExists: async () => unavailable(),
  createFolder: async () => unavailable(),
  writeBytes: async () => unavailable(),
  writeText: async () => unavailable(),
  storagePermissionGranted: async () => true,
  requestStoragePermission: async () => true,
  async offerDownload(name, bytes, mime) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime }));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.rel = 'noopener';
      document.body.append(a);
      a.click();
      a.remove();
    } finally {
      // The click has handed the blob to the download already.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  },
} satisfies FileFacility;
