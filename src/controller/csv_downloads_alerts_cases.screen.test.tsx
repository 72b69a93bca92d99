// The CSV downloads of the alert and case screens: no file after a failed load, the file for no rows
// after a reply without them (the table of every download is in src/test/csv_download_table.tsx).
import { ALERT_DOWNLOADS, CASE_DOWNLOADS, checkDownloads } from '#/test/csv_download_table';

checkDownloads([...ALERT_DOWNLOADS, ...CASE_DOWNLOADS]);
