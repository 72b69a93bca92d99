import { fileFacility } from '#/platform/files';
import { PlatformChannelError, SAVE_FILE_METHOD, saveChannel } from '#/platform/save_channel';

import { safeNamePart } from './export_filename';
import { logger } from './logger';

export const DOWNLOAD_AS_IMAGE = 'DOWNLOAD_AS_IMAGE';
export const DOWNLOAD_AS_PDF = 'DOWNLOAD_AS_PDF';
export const DOWNLOAD_AS_CSV = 'DOWNLOAD_AS_CSV';

/** Screen codes that pick the summary folders on iOS. */
export const CHART_FROM_DQM_SUMMARY = 1100;
export const CHART_FROM_OEE_SUMMARY = 1200;

export interface DownloadOptions {
  readonly bytes?: Uint8Array | null;
  readonly csv?: string | null;
  readonly chartFrom?: number | null;
  readonly equipmentName?: string | null;
  readonly projectName?: string | null;
}

const ANDROID_MIME: Readonly<Record<string, string>> = {
  [DOWNLOAD_AS_IMAGE]: 'image/*',
  [DOWNLOAD_AS_PDF]: 'application/pdf',
  [DOWNLOAD_AS_CSV]: 'text/csv',
};

const BROWSER_MIME: Readonly<Record<string, string>> = {
  [DOWNLOAD_AS_IMAGE]: 'image/png',
  [DOWNLOAD_AS_PDF]: 'application/pdf',
};

/** The temporary folder cut before its "Android" piece (/storage/emulated/0/Android/... gives /storage/emulated/0). */
export function androidTargetFolder(tempPath: string): string {
  const pieces = tempPath.split('/');
  let out = '';
  for (const piece of pieces.slice(1)) {
    if (piece === 'Android') break;
    out += `/${piece}`;
  }
  return out;
}

/** The folder under the documents directory for a kind, a screen code and a summary name. */
export function iosExportFolder(kind: string, options: DownloadOptions = {}): string {
  const root = kind === DOWNLOAD_AS_IMAGE ? '/image' : kind === DOWNLOAD_AS_PDF ? '/pdf' : '/csv';
  const summary =
    options.chartFrom === CHART_FROM_DQM_SUMMARY
      ? 'summaryDQM'
      : options.chartFrom === CHART_FROM_OEE_SUMMARY
        ? 'summaryOEE'
        : null;
  if (summary === null) return root;
  const name = options.equipmentName ?? options.projectName ?? null;
  return name === null ? `${root}/${summary}` : `${root}/${summary}/${safeNamePart(name)}`;
}

/** Sends "saveFile" on the Android save channel; a platform error gives null. */
export async function saveAndroidFile(mime: string, name: string, data: Uint8Array): Promise<string | null> {
  try {
    return await saveChannel().invokeMethod(SAVE_FILE_METHOD, { mime, name, data });
  } catch (error) {
    if (error instanceof PlatformChannelError) return null;
    throw error;
  }
}

function content(options: DownloadOptions): { bytes: Uint8Array; isText: boolean } | null {
  if (options.csv) return { bytes: new TextEncoder().encode(options.csv), isText: true };
  if (options.bytes) return { bytes: options.bytes, isText: false };
  return null;
}

/**
 * Writes an export to the device; true once the file is written (on Android
 * with the native save started), false when nothing was saved. Never throws.
 */
export async function download(kind: string, fileName: string, options: DownloadOptions = {}): Promise<boolean> {
  try {
    return await save(kind, safeNamePart(fileName), options);
  } catch (error) {
    logger.warn(`Export ${kind} was not saved: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

async function save(kind: string, name: string, options: DownloadOptions): Promise<boolean> {
  const files = fileFacility();
  const data = content(options);
  if (!data) return false;
  if (files.platform === 'web') {
    await files.offerDownload(name, data.bytes, BROWSER_MIME[kind] ?? 'text/csv;charset=utf-8');
    return true;
  }
  let folder: string;
  if (files.platform === 'android') {
    folder = androidTargetFolder(await files.temporaryDirectory());
  } else {
    if (!(await requestPermission())) return false;
    folder = (await files.documentsDirectory()) + iosExportFolder(kind, options);
  }
  if (!(await files.folderExists(folder))) {
    await files.createFolder(folder);
    if (!(await files.folderExists(folder))) return false;
  }
  const path = `${folder}/${name}`;
  if (data.isText) await files.writeText(path, options.csv ?? '');
  else await files.writeBytes(path, data.bytes);
  const mime = ANDROID_MIME[kind];
  if (files.platform === 'android' && mime) {
    // The save counts once the file is written; the native reply is not awaited.
    saveAndroidFile(mime, name, data.bytes).catch((error: unknown) => {
      logger.warn(`Native save failed: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
  return true;
}

async function requestPermission(): Promise<boolean> {
  const files = fileFacility();
  if (await files.storagePermissionGranted()) return true;
  return files.requestStoragePermission();
}
