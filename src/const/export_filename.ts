// Export file names: filter parts, the base name and the time stamp, joined
// by "_". Each part is made safe to be one path segment so a server text can
// never point the file elsewhere.

const ABBREVIATIONS: ReadonlyMap<string, string> = new Map([
  ['daily', 'Dly'],
  ['equipment', 'Eqp'],
  ['project', 'Proj'],
  ['first', 'Frst'],
  ['yield', 'Yild'],
  ['volume', 'Vol'],
  ['name', 'Nm'],
  ['testname', 'Tnm'],
  ['component', 'Comp'],
  ['components', 'Comp'],
  ['Variation', 'Var'],
  ['chart', 'Chrt'],
  ['measurement', 'Measuremnt'],
  ['anomaly', 'Anmly'],
  ['information', 'Info'],
  ['result', 'Rst'],
  ['fixture', 'Fxt'],
  ['test', 'Tst'],
  ['time', 'Tm'],
  ['disposition', 'Dispst'],
  ['distribution', 'Distbt'],
  ['fail', 'Fl'],
  ['final', 'Fnl'],
  ['count', 'Cnt'],
  ['type', 'Typ'],
  ['worst', 'Wst'],
  ['board', 'Brd'],
  ['limit', 'Lmt'],
  ['change', 'Chg'],
  ['alert', 'Alrt'],
  ['statistic', 'Stst'],
  ['accuracy', 'Acrcy'],
  ['status', 'Sts'],
  ['temperature', 'Temp'],
  ['blower', 'Blw'],
  ['pressure', 'Prusr'],
  ['vacuum', 'Vacm'],
  ['compress', 'Compr'],
  ['output', 'Otpt'],
  ['utilization', 'Util'],
  ['summary', 'Smry'],
  ['detail', 'Dtl'],
  ['breakdown', 'Brkdwn'],
  ['scheduled', 'schdl'],
  ['For', 'Fr'],
  ['Non', 'Non'],
  ['oee', 'OEE'],
  ['availability', 'Avblty'],
  ['performance', 'Pfmce'],
  ['quality', 'Qlty'],
  ['metric', 'Mtrc'],
  ['total', 'Ttl'],
  ['retest', 'Rtst'],
  ['power', 'Pwr'],
  ['real', 'Rl'],
  ['voltage', 'Vlt'],
  ['current', 'Crnt'],
  ['apparent', 'Aprt'],
  ['false', 'Fls'],
  ['failure', 'Flre'],
  ['rate', 'Rt'],
  ['list', 'Lst'],
  ['boards', 'Brds'],
  ['history', 'Hist'],
  ['probe', 'Prb'],
  ['finder', 'Fndr'],
  ['histogram', 'Htgrm'],
  ['heatmap', 'Htmp'],
  ['waveform', 'wf'],
  ['source', 'src'],
  ['file', 'fl'],
  ['gross', 'Grs'],
  ['batch', 'Btch'],
  ['jobs', 'Jbs'],
  ['comparison', 'Cmprsn'],
  ['trend', 'Trnd'],
  ['contribution', 'Ctrbtn'],
  ['pass', 'Ps'],
  ['process', 'Prs'],
  ['checkpoint', 'Chkp'],
  ['review', 'Revw'],
]);

// Controls, bidirectional marks and overrides (which can show a program's
// name ending as a picture's), and line and paragraph separators: none
// belongs in a name.
// eslint-disable-next-line no-control-regex -- matching controls is the point
const INVISIBLE = /[\u0001-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069\u2028\u2029]/g;

/** The most a file system takes for one name, in UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;

const utf8Length = (codePoint: number) => (codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4);
const byteLength = (text: string) => [...text].reduce((n, c) => n + utf8Length(c.codePointAt(0) ?? 0), 0);

/** Whole code points from the start of `chars` that fit in `budget` bytes. */
function fitting(chars: readonly string[], budget: number): number {
  let count = 0;
  let bytes = 0;
  for (const c of chars) {
    bytes += utf8Length(c.codePointAt(0) ?? 0);
    if (bytes > budget) break;
    count += 1;
  }
  return count;
}

/**
 * `head` then `tail`, at most MAX_NAME_BYTES long: a head too long loses
 * code points from its middle, so its start and end and the whole tail stay.
 */
export function fitName(head: string, tail = ''): string {
  const tailBytes = byteLength(tail);
  if (tailBytes > MAX_NAME_BYTES) return fitName(`${head}${tail}`);
  const budget = MAX_NAME_BYTES - tailBytes;
  if (byteLength(head) <= budget) return `${head}${tail}`;
  const chars = [...head];
  const front = fitting(chars, Math.ceil(budget / 2));
  const frontText = chars.slice(0, front).join('');
  const back = fitting([...chars].reverse(), budget - byteLength(frontText));
  return `${frontText}${chars.slice(chars.length - back).join('')}${tail}`;
}

/**
 * One file or folder name segment: "/", "\" and NUL become "_", other
 * controls and invisible marks go, "." or ".." becomes "_", and a segment
 * over MAX_NAME_BYTES is cut in its middle.
 */
export function safeNamePart(part: string): string {
  const s = part.replaceAll('/', '_').replaceAll('\\', '_').replaceAll('\u0000', '_').replace(INVISIBLE, '');
  return s === '.' || s === '..' ? '_' : fitName(s);
}

export interface ExportNameParts {
  readonly companyId?: string | null;
  readonly siteId?: string | null;
  readonly projectId?: string | null;
  readonly equipmentId?: string | null;
  readonly fromDate?: string | null;
  readonly toDate?: string | null;
}

const given = (part: string | null | undefined): part is string => part !== null && part !== undefined && part !== '';

/** The export's file name, as every CSV, PNG and PDF export is named. */
export function getExportFilename(
  baseName: string,
  suffix: string | null | undefined,
  extension: string,
  parts: ExportNameParts = {},
): string {
  const base = baseName !== '' ? safeNamePart(ABBREVIATIONS.get(baseName) ?? baseName) : '';
  let name = '';
  for (const p of [parts.companyId, parts.siteId, parts.projectId, parts.equipmentId]) {
    if (given(p)) name += `${safeNamePart(p)}_`;
  }
  name += `${base}_`;
  for (const p of [parts.fromDate, parts.toDate]) {
    if (given(p)) name += `${safeNamePart(p)}_`;
  }
  // The stamp and the extension stay whole however long the parts are.
  const tail = `${given(suffix) ? safeNamePart(suffix) : ''}${extension}`;
  return safeNamePart(fitName(name.slice(0, -1), tail));
}
