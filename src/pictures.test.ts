// Every picture the app's sources name must lie where the app loads it from: a name
// written with its folder in that folder, a bare name (the look picks its folder at
// run time) in the folders of both looks. Names put together at run time are not seen.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

const SOURCES = ['src', 'chart-pages/src'];
const LOOK_FOLDERS = ['assets/images/', 'assets/imagesLightMode/'];
const PICTURE =
  /(?<=['"`}])((?:\.?\/)?(?:[\w.-]+\/)*)([A-Za-z0-9][\w .%-]*\.(?:png|jpe?g|gif|svg|webp|ico))(?=['"`?#])/g;

interface PictureUse {
  readonly file: string;
  /** The folders under public/ it may be loaded from, each of which must hold it. */
  readonly folders: readonly string[];
  readonly name: string;
}

/** The pictures a source text names, with the folders each is loaded from. */
function picturesNamed(file: string, text: string): PictureUse[] {
  return [...text.matchAll(PICTURE)].map((m) => {
    const folder = m[1].replace(/^\.?\//, '');
    return { file, folders: folder === '' ? LOOK_FOLDERS : [folder], name: decodeURIComponent(m[2]) };
  });
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return entry === 'test' ? [] : sourceFiles(path);
    return /\.(tsx?|css|html)$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

function allUses(): PictureUse[] {
  const files = [...SOURCES.flatMap(sourceFiles), 'index.html'];
  return files.flatMap((file) => picturesNamed(file, readFileSync(file, 'utf8')));
}

const present = (folder: string, name: string) => {
  try {
    return statSync(join('public', folder, name)).isFile();
  } catch {
    return false;
  }
};

describe('pictures the app names', () => {
  it.each([
    ["'assets/images/go_icon.png'", [['assets/images/', 'go_icon.png']]],
    ['`assets/imagesLightMode/${file}` or "next_bttn.png"', [[LOOK_FOLDERS, 'next_bttn.png']]],
    ['href="assets/images/qtx_icon%20copy.png"', [['assets/images/', 'qtx_icon copy.png']]],
    ['`${IMAGES}qtx_icon copy.png`', [[LOOK_FOLDERS, 'qtx_icon copy.png']]],
    ['`assets/images/${card.arrow}_icon.png`', []],
    [
      "'/assets/images/a.png' : './b.svg'",
      [
        ['assets/images/', 'a.png'],
        [LOOK_FOLDERS, 'b.svg'],
      ],
    ],
  ])('reads %s', (text, expected) => {
    const uses = picturesNamed('x.tsx', text).map((u) => [u.folders.length === 1 ? u.folders[0] : u.folders, u.name]);
    expect(uses).toEqual(expected);
  });

  it('finds each one in every folder it is loaded from', () => {
    const uses = allUses();
    // The collection itself works: the summary cards' next button is among the names.
    expect(uses.map((u) => u.name)).toContain('next_bttn_withbg.png');
    const missing = uses.flatMap((u) =>
      u.folders.filter((f) => !present(f, u.name)).map((f) => `${u.file}: public/${f}${u.name}`),
    );
    expect([...new Set(missing)]).toEqual([]);
  });

  it('gives the page an icon that is there', () => {
    const icon = /<link rel="icon"[^>]* href="([^"]+)"/.exec(readFileSync('index.html', 'utf8'));
    expect(icon).not.toBeNull();
    expect(present('', decodeURIComponent(icon?.[1] ?? ''))).toBe(true);
  });
});
