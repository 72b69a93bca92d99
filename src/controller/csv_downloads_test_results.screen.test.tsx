// The CSV downloads of the test-result and test-name screens: no file after a failed load, the file for no rows
// after a reply without them (the table of every download is in src/test/csv_download_table.tsx).
import { checkDownloads, TEST_RESULT_DOWNLOADS } from '#/test/csv_download_table';

checkDownloads(TEST_RESULT_DOWNLOADS);
