import { download, DOWNLOAD_AS_PDF } from './download';
import { DownloadFileApi, MIME_PDF } from './download_file_api';

/** PDF exports of a chart's SVG; each completes with whether the file was saved. */
export const PdfApi = {
  /** `_width` is what the screens pass; the service renders at its own fixed scale. */
  async generatePDF(svg: string, _width: number, fileName: string): Promise<boolean> {
    const bytes = await DownloadFileApi.downloadFile(fileName, svg, MIME_PDF);
    return download(DOWNLOAD_AS_PDF, fileName, { bytes });
  },

  async generateSummaryPDF(
    svg: string,
    chartFrom: number,
    equipmentName: string | null | undefined,
    projectName: string | null | undefined,
    fileName: string,
  ): Promise<boolean> {
    const bytes = await DownloadFileApi.downloadFile(fileName, svg, MIME_PDF);
    return download(DOWNLOAD_AS_PDF, fileName, { bytes, chartFrom, equipmentName, projectName });
  },
};
