/*
 * Checks where an export is written and when it counts as saved, by running `download` against
 * fake files and a fake save channel. Both fakes are installed module-wide and looked up at call
 * time, so a test must install its files before it calls `download`. The channel is renewed before
 * each test, and the platform name given to the files picks the branch taken: Android, iOS or web.
 * Afterwards the tests read the same fakes to see what was written or sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { PlatformChannelError, setSaveChannel } from '#/platform/save_channel';
import { MemorySaveChannel } from '#/platform/save_channel/memory';

import {
  androidTargetFolder,
  download,
  DOWNLOAD_AS_CSV,
  DOWNLOAD_AS_IMAGE,
  DOWNLOAD_AS_PDF,
  type DownloadOptions,
  iosExportFolder,
  saveAndroidFile,
} from './download';

let channel: MemorySaveChannel;
const png = new Uint8Array([137, 80, 78, 71]);

// A fresh channel keeps one test's recorded calls and replaced `reply` from reaching the next; the
// checks for zero calls depend on it.
beforeEach(() => {
  channel = new MemorySaveChannel();
  setSaveChannel(channel);
});

/**
 * Returns the object it installs, so a test can change its settings and later inspect the instance
 * `download` wrote to.
 */
function use(files: MemoryFiles): MemoryFiles {
  setFileFacility(files);
  return files;
}

describe('target folders', () => {
  it.each([
    ['/storage/emulated/0/Android/data/app/cache', '/storage/emulated/0'],
    ['/data/user/0/app/cache', '/data/user/0/app/cache'],
    ['/Android/x', ''],
  ])('Android temporary folder %s gives %s', (temp, folder) => {
    // The first piece, empty because of the leading "/", is skipped. "/Android/x" then stops at
    // its first real piece and gives "", while a path without an "Android" piece comes back whole.
    expect(androidTargetFolder(temp)).toBe(folder);
  });

  it.each<[string, DownloadOptions, string]>([
    [DOWNLOAD_AS_IMAGE, {}, '/image'],
    [DOWNLOAD_AS_PDF, { chartFrom: 7 }, '/pdf'],
    [DOWNLOAD_AS_CSV, {}, '/csv'],
    ['SOMETHING_ELSE', {}, '/csv'],
    [DOWNLOAD_AS_CSV, { chartFrom: 1100, equipmentName: 'EQ1', projectName: 'P1' }, '/csv/summaryDQM/EQ1'],
    [DOWNLOAD_AS_IMAGE, { chartFrom: 1100, projectName: 'P1' }, '/image/summaryDQM/P1'],
    [DOWNLOAD_AS_PDF, { chartFrom: 1200, equipmentName: '' }, '/pdf/summaryOEE/'],
    [DOWNLOAD_AS_IMAGE, { chartFrom: 1200 }, '/image/summaryOEE'],
    [DOWNLOAD_AS_CSV, { chartFrom: 1200 }, '/csv/summaryOEE'],
    [DOWNLOAD_AS_PDF, { chartFrom: 1100, equipmentName: '../../Library' }, '/pdf/summaryDQM/.._.._Library'],
  ])('iOS folder for %s %j is %s', (kind, options, folder) => {
    // The equipment name wins over the project name. An empty equipment name is still a name, as
    // only null and undefined fall through, hence the trailing "/" in "/pdf/summaryOEE/". Screen
    // code 7 picks no summary folder, and an unknown kind lands in "/csv".
    expect(iosExportFolder(kind, options)).toBe(folder);
  });
});

describe('download on Android', () => {
  it.each([
    [DOWNLOAD_AS_IMAGE, { bytes: png }, 'image/*', png],
    [DOWNLOAD_AS_PDF, { bytes: png }, 'application/pdf', png],
    [DOWNLOAD_AS_CSV, { csv: '名称,值' }, 'text/csv', new TextEncoder().encode('名称,值')],
  ])('writes %s to the temporary folder and sends it to the native save', async (kind, options, mime, bytes) => {
    const files = use(new MemoryFiles('android'));
    // The screen code and equipment name would pick a summary folder on iOS; here they must leave
    // the Android path unchanged.
    expect(await download(kind, 'C1_X.bin', { ...options, chartFrom: 1100, equipmentName: 'EQ' })).toBe(true);
    expect([...files.files.keys()]).toEqual(['/data/user/0/app/cache/C1_X.bin']);
    // `download` does not await the native save, yet the call is already made when it resolves,
    // because an async function runs synchronously up to its first await.
    expect(channel.calls).toEqual([{ method: 'saveFile', args: { mime, name: 'C1_X.bin', data: bytes } }]);
    // `toEqual` ignores the order of keys, so the order of the arguments needs its own check.
    expect(Object.keys(channel.calls[0].args)).toEqual(['mime', 'name', 'data']);
  });

  // A kind with no entry in the Android MIME table still gets its file written; only the channel
  // call is skipped.
  it('saves another kind without a native save', async () => {
    const files = use(new MemoryFiles('android'));
    expect(await download('OTHER', 'a.csv', { csv: 'x' })).toBe(true);
    expect(files.files.size).toBe(1);
    expect(channel.calls).toHaveLength(0);
  });

  it('counts the export as saved though the native side fails', async () => {
    use(new MemoryFiles('android'));
    // The rejection has to be a `PlatformChannelError`: `saveAndroidFile` turns that class into
    // null and rethrows other errors.
    channel.reply = () => Promise.reject(new PlatformChannelError('no'));
    expect(await download(DOWNLOAD_AS_PDF, 'a.pdf', { bytes: png })).toBe(true);
    expect(await saveAndroidFile('application/pdf', 'a.pdf', png)).toBeNull();
  });
});

describe('download on iOS', () => {
  it('writes into the kind folder under documents, creating it', async () => {
    const files = use(new MemoryFiles('ios'));
    expect(await download(DOWNLOAD_AS_CSV, 'a.csv', { csv: 'x', chartFrom: 1200, projectName: 'P' })).toBe(true);
    expect(files.folders.has('/var/mobile/app/Documents/csv/summaryOEE/P')).toBe(true);
    // CSV content goes through `writeText`, image and PDF bytes through `writeBytes`, so the two
    // iOS formats take different write paths.
    expect(files.text('/var/mobile/app/Documents/csv/summaryOEE/P/a.csv')).toBe('x');
    expect(channel.calls).toHaveLength(0);
  });

  it('asks for the storage permission and saves once granted', async () => {
    const files = use(new MemoryFiles('ios'));
    files.permission = 'grantedOnRequest';
    expect(await download(DOWNLOAD_AS_IMAGE, 'a.png', { bytes: png })).toBe(true);
    expect(files.files.get('/var/mobile/app/Documents/image/a.png')).toEqual(png);
  });

  // Each "/" in the name becomes "_", so "../../a.pdf" ends up as the single segment ".._.._a.pdf"
  // and cannot climb out of the folder.
  it('keeps the file in its folder whatever the name holds', async () => {
    const files = use(new MemoryFiles('ios'));
    expect(await download(DOWNLOAD_AS_PDF, '../../a.pdf', { bytes: png })).toBe(true);
    expect([...files.files.keys()]).toEqual(['/var/mobile/app/Documents/pdf/.._.._a.pdf']);
  });
});

describe('nothing saved reports false', () => {
  it.each<[string, (f: MemoryFiles) => void, DownloadOptions]>([
    ['permission refused', (f) => (f.permission = 'denied'), { bytes: png }],
    ['the folder cannot be made', (f) => f.failingFolders.add('/var/mobile/app/Documents/pdf'), { bytes: png }],
    ['no content', () => undefined, {}],
    ['an empty CSV and no bytes', () => undefined, { csv: '' }],
    ['the write fails', (f) => (f.failWrites = true), { csv: 'x' }],
  ])('%s', async (_name, arrange, options) => {
    const files = use(new MemoryFiles('ios'));
    // Has to run before `download`, since it sets up the refusal or failure the row is about. An
    // empty CSV counts as no content, and a failed write is caught in `download` and reported as
    // false.
    arrange(files);
    expect(await download(DOWNLOAD_AS_PDF, 'a.pdf', options)).toBe(false);
    expect(files.files.size).toBe(0);
    expect(channel.calls).toHaveLength(0);
  });
});

describe('download in the browser', () => {
  it('hands the file to a download', async () => {
    const files = use(new MemoryFiles('web'));
    expect(await download(DOWNLOAD_AS_IMAGE, 'a.png', { bytes: png })).toBe(true);
    expect(files.downloads).toEqual([{ name: 'a.png', bytes: png, mime: 'image/png' }]);
    expect(await download(DOWNLOAD_AS_CSV, 'a.csv', {})).toBe(false);
  });
});
