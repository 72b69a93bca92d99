/*
 * Both exports run in two steps: the SVG goes to `DownloadFileApi.downloadFile`, and the bytes it
 * yields go to `download`, whose result is returned. If the first step rejects, `download` is
 * never called and the caller gets the rejection.
 */
import { download, DOWNLOAD_AS_IMAGE } from './download';
import { DownloadFileApi, MIME_PNG } from './download_file_api';

/** PNG exports of a chart's SVG; each completes with whether the file was saved. */
export const ImageApi = {
  async generateImage(svg: string, fileName: string): Promise<boolean> {
    const bytes = await DownloadFileApi.downloadFile(fileName, svg, MIME_PNG);
    return download(DOWNLOAD_AS_IMAGE, fileName, { bytes });
  },

  async generateSummaryImage(
    svg: string,
    chartFrom: number,
    equipmentName: string | null | undefined,
    projectName: string | null | undefined,
    fileName: string,
  ): Promise<boolean> {
    const bytes = await DownloadFileApi.downloadFile(fileName, svg, MIME_PNG);
    return download(DOWNLOAD_AS_IMAGE, fileName, { bytes, chartFrom, equipmentName, projectName });
  },
};
