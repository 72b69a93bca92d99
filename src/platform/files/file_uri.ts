// The Filesystem plugin reads a path without a directory as a file URI, so
// every segment is percent-encoded: a "#" or "?" in an export's name
// (its "#date@time" suffix) would otherwise start a fragment or a query and
// cut the name short, and a blank or a Chinese character would be no URI.

/** The file URI of an absolute path. */
export function fileUri(path: string): string {
  if (path.startsWith('file://')) return path;
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The absolute path of a file URI. */
export function filePath(uri: string): string {
  return uri
    .replace(/^file:\/\//, '')
    .split('/')
    .map(decodeURIComponent)
    .join('/');
}
