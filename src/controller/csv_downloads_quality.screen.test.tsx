// The CSV downloads of the digital-quality summary, RMA and OEE screens: no file after a failed load, the file for no rows
// after a reply without them (the table of every download is in src/test/csv_download_table.tsx).
import { checkDownloads, OEE_DOWNLOADS, RMA_DOWNLOADS, SUMMARY_DOWNLOADS } from '#/test/csv_download_table';

checkDownloads([...SUMMARY_DOWNLOADS, ...RMA_DOWNLOADS, ...OEE_DOWNLOADS]);
