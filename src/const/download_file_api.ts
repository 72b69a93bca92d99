import { postFormForBytes } from '#/dio/bare_client';
import { DioRepo } from '#/dio/dio_repo';

export const MIME_PNG = 'image/png';
export const MIME_PDF = 'application/pdf';

/** The chart export service: an SVG in, the finished PNG or PDF file out. */
export const DownloadFileApi = {
  /** The chosen server's address ending in "/", or "" without one. */
  getFileServerDomain(): string {
    return DioRepo.getServerDomain();
  },

  downloadFile(fileName: string, svg: string, mimeType: string): Promise<Uint8Array> {
    return postFormForBytes(`${DownloadFileApi.getFileServerDomain()}highchartsExport`, [
      ['filename', fileName],
      ['type', mimeType],
      ['svg', svg],
      ['scale', '4'],
    ]);
  },
};
