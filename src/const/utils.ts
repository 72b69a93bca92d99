import { currentLanguage, currentServer, mylocale } from './current_server';
import { setFirebaseAnalyticsCurrentScreen } from './dialogs';
import { download, saveAndroidFile } from './download';
import { getExportFilename } from './export_filename';
import { convertToAgo } from './relative_time';
import { isSelectAll } from './selection';
import { convertNegativeE, convertPositiveE, convertToExponential, prefixConversion } from './si_prefix';
import { sortFilterStartDate } from './sort_filter_start_date';
import { ammendSentences, capitalize } from './text_utils';

/** The utilities every screen uses, in one place. */
export const Utils = {
  setFirebaseAnalyticsCurrentScreen,
  prefixConversion,
  convertPositiveE,
  convertNegativeE,
  convertToExponential,
  convertToAgo,
  sortFilterStartDate,
  mylocale,
  currentLanguage,
  currentServer,
  ammendSentences,
  capitalize,
  isSelectAll,
  getExportFilename,
  download,
  saveAndroidFile,
} as const;
