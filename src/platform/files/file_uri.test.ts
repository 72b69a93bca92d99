/*
 * Checks that fileUri and filePath undo each other for export names holding characters with a
 * meaning in URIs, with the platform's URL class as an independent parser.
 */
import { describe, expect, it } from 'vitest';

import { filePath, fileUri } from './file_uri';

describe('file URIs of export paths', () => {
  it.each([
    ['a time-stamped export', '/var/mobile/Documents/csv/C01_S02_DlyVol#2024.03.05@10.11.12.csv'],
    ['a translated name with blanks', '/var/mobile/Documents/csv/summaryDQM/良率 图表#2024.03.05.png'],
    ['a question mark and a percent sign', '/data/user/0/app/cache/a?b%20c.pdf'],
    ['a plain folder', '/data/user/0/app/cache'],
  ])('%s: a URI parser reads back the whole path, with no fragment or query', (_name, path) => {
    // The percent sign is encoded too: "a?b%20c.pdf" becomes "a%3Fb%2520c.pdf", so decoding once
    // gives "%20" back and not a blank.
    const uri = fileUri(path);
    const parsed = new URL(uri);
    expect(parsed.protocol).toBe('file:');
    expect(parsed.hash).toBe('');
    expect(parsed.search).toBe('');
    expect(decodeURIComponent(parsed.pathname)).toBe(path);
    expect(filePath(uri)).toBe(path);
  });

  // Encoding a second time would turn "%23" into "%2523", the name of a different file.
  it('leaves a URI as it is', () => {
    expect(fileUri('file:///var/a%23b.csv')).toBe('file:///var/a%23b.csv');
  });

  it('reads a directory URI from the platform, escapes included', () => {
    expect(filePath('file:///var/mobile/Containers/Data/My%20App/Documents/')).toBe(
      '/var/mobile/Containers/Data/My App/Documents/',
    );
  });
});
