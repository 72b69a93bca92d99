/*
 * Exercises the PNG and PDF chart exports end to end against a local HTTP listener that stands in
 * for the export service, with in-memory files and preferences. A test calls `ImageApi` or
 * `PdfApi`, then looks at the request the listener recorded, the bytes that reached the file
 * store, or the error that came back. The listener is shared by the whole file, while stores,
 * token, log and answer are set up afresh before each test, so a test may change them freely.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { AppCache } from '#/cache/appcache';
import { setRequestLogSink } from '#/const/logger';
import { DioException } from '#/dio/dio_exception';
import { setFileFacility } from '#/platform/files';
import { MemoryFiles } from '#/platform/files/memory';
import { setSaveChannel } from '#/platform/save_channel';
import { MemorySaveChannel } from '#/platform/save_channel/memory';
import { type Listener, type SeenRequest, startListener } from '#/test/test_listener';
import { chooseServer, storeToken, useMemoryStores } from '#/test/test_setup';

import { ImageApi } from './image_api';
import { PdfApi } from './pdf_api';

/**
 * The two payloads differ, so a PDF answered or saved in place of a PNG makes the byte comparison
 * fail.
 */
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
const PDF = Buffer.from('%PDF-1.4\n%%EOF');
/**
 * Holds Chinese characters and double quotes, so the form comparison also shows that the SVG text
 * survives multipart encoding unchanged.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><text>良率 "x"</text></svg>';

let listener: Listener;
let files: MemoryFiles;
let log: string[];

// Answers as the chart export service does: the file's bytes for the form's type.
function exportService(status = 200) {
  // Picks the `type` field out of the raw multipart body: the pattern skips the blank line after
  // the part's header and captures up to the next carriage return. The answer therefore follows
  // what the client really sent, not what the test expects.
  listener.answer((req, res) => {
    const type = /name="type"\r\n\r\n([^\r]*)/.exec(req.body.toString())?.[1];
    res.writeHead(status, { 'content-type': type ?? 'application/octet-stream' });
    // Any status but 200 gets a short text body, so a failed export has content that must not end
    // up in a file.
    res.end(status === 200 ? (type === 'application/pdf' ? PDF : PNG) : 'render failed');
  });
}

/**
 * Lets the platform's own multipart parser read the recorded body. The original content type has
 * to be passed along because it carries the boundary. Pairs come back in the order they were sent,
 * so comparing them checks field order as well.
 */
async function formOf(req: SeenRequest): Promise<[string, string][]> {
  const form = await new Response(new Uint8Array(req.body), {
    headers: { 'content-type': req.headers['content-type'] ?? '' },
  }).formData();
  return [...form.entries()].map(([k, v]) => [k, String(v)]);
}

beforeAll(async () => {
  listener = await startListener();
});
afterAll(() => listener.close());
beforeEach(async () => {
  useMemoryStores();
  chooseServer(listener);
  // A token is stored on purpose: without one, the missing `authorization` header checked below
  // would prove nothing.
  await storeToken('tok');
  files = new MemoryFiles('ios');
  setFileFacility(files);
  setSaveChannel(new MemorySaveChannel());
  // Emptied in place because the listener outlives the tests; otherwise `seen[0]` would be a
  // request of an earlier test.
  listener.seen.length = 0;
  log = [];
  setRequestLogSink((l) => log.push(l));
  // Puts the 200 answer back after a test that switched the service to a failure status.
  exportService();
});
afterEach(() => {
  setRequestLogSink(null);
  // The chosen server is static state that outlasts a test, so it is cleared here.
  AppCache.currentServer = null;
});

describe('chart export request', () => {
  it.each([
    ['PNG', () => ImageApi.generateImage(SVG, 'C1_CPKByTnm.png'), 'image/png', 'C1_CPKByTnm.png'],
    ['PDF', () => PdfApi.generatePDF(SVG, 500, 'C1_CPKByTnm.pdf'), 'application/pdf', 'C1_CPKByTnm.pdf'],
  ])(
    '%s: a form of filename, type, svg and scale 4 to highchartsExport, without token or log',
    async (_k, run, type, name) => {
      expect(await run()).toBe(true);
      const req = listener.seen[0];
      expect(req.method).toBe('POST');
      expect(req.url).toBe('/highchartsExport');
      expect(req.headers).not.toHaveProperty('authorization');
      expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // An exact list, so an extra, missing or reordered field fails. The scale is compared as
      // text, since form fields carry no numbers.
      expect(await formOf(req)).toEqual([
        ['filename', name],
        ['type', type],
        ['svg', SVG],
        ['scale', '4'],
      ]);
      // The sink set in `beforeEach` collects request log lines; an empty list shows that this
      // request wrote none.
      expect(log).toEqual([]);
    },
  );

  it('sends the same request whatever PDF width the screen passes', async () => {
    await PdfApi.generatePDF(SVG, 500, 'a.pdf');
    await PdfApi.generatePDF(SVG, 400, 'a.pdf');
    // Widths 500 and 400 must give equal field lists. The parsed forms are compared rather than
    // the raw bodies, whose multipart boundaries may differ.
    expect(await formOf(listener.seen[0])).toEqual(await formOf(listener.seen[1]));
  });
});

describe('saving the returned file', () => {
  // The summary rows also pin the folder choice: 1100 with no names gives `summaryDQM` with no
  // subfolder, while 1200 with equipment `EQ 1` and project `P` gives `summaryOEE/EQ 1`, where the
  // project does not appear in the path.
  it.each([
    ['PNG', () => ImageApi.generateImage(SVG, 'a.png'), '/var/mobile/app/Documents/image/a.png', PNG],
    ['PDF', () => PdfApi.generatePDF(SVG, 400, 'a.pdf'), '/var/mobile/app/Documents/pdf/a.pdf', PDF],
    [
      'summary PNG',
      () => ImageApi.generateSummaryImage(SVG, 1100, null, null, 'a.png'),
      '/var/mobile/app/Documents/image/summaryDQM/a.png',
      PNG,
    ],
    [
      'summary PDF',
      () => PdfApi.generateSummaryPDF(SVG, 1200, 'EQ 1', 'P', 'a.pdf'),
      '/var/mobile/app/Documents/pdf/summaryOEE/EQ 1/a.pdf',
      PDF,
    ],
  ])('%s is written as the service returned it', async (_k, run, path, bytes) => {
    expect(await run()).toBe(true);
    // A missing file becomes an empty buffer, so a wrong path shows up as a byte mismatch instead
    // of a crash in the test.
    expect(Buffer.from(files.files.get(path) ?? [])).toEqual(bytes);
  });

  it.each([
    ['PNG', () => ImageApi.generateImage(SVG, 'a.png')],
    ['PDF', () => PdfApi.generatePDF(SVG, 500, 'a.pdf')],
    ['summary PNG', () => ImageApi.generateSummaryImage(SVG, 1100, null, null, 'a.png')],
    ['summary PDF', () => PdfApi.generateSummaryPDF(SVG, 1100, null, null, 'a.pdf')],
  ])('%s reports false when the file could not be saved', async (_k, run) => {
    // Refused file permission is an expected outcome: the call must resolve with false, not
    // reject.
    files.permission = 'denied';
    expect(await run()).toBe(false);
  });
});

describe('service failures reach the screen', () => {
  it('fails with the status error and saves nothing', async () => {
    exportService(500);
    // Turns the rejection into a value to inspect. Had the export succeeded, the value would be a
    // boolean and the `toBeInstanceOf` check would fail.
    const error = (await ImageApi.generateImage(SVG, 'a.png').catch((e: unknown) => e)) as DioException;
    expect(error).toBeInstanceOf(DioException);
    expect(error.message).toBe('Http status error [500]');
    expect(files.files.size).toBe(0);
  });

  it('fails when no server is chosen, the address being "highchartsExport" alone', async () => {
    AppCache.currentServer = null;
    const error = (await PdfApi.generatePDF(SVG, 500, 'a.pdf').catch((e: unknown) => e)) as DioException;
    expect(error).toBeInstanceOf(DioException);
    expect(error.address).toBe('highchartsExport');
    // The failure has to come before anything is sent to the listener, which is still running at
    // this point.
    expect(listener.seen).toHaveLength(0);
  });
});
