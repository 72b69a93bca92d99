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

/** One file or folder name segment: "/", "\" and NUL become "_", and "." or ".." becomes "_". */
export function safeNamePart(part: string): string {
  const s = part.replaceAll('/', '_').replaceAll('\\', '_').replaceAll('\u0000', '_');
  return s === '.' || s === '..' ? '_' : s;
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
  if (given(suffix)) name = `${name.slice(0, -1)}${safeNamePart(suffix)}_`;
  return safeNamePart(`${name.slice(0, -1)}${extension}`);
}
