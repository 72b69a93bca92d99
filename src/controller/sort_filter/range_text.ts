import { format } from 'date-fns';
import { zhCN } from 'date-fns/locale';

/** The date-range row's text; empty while either end is missing. */
export function rangeText(start: Date | null, end: Date | null, isChinese: boolean): string {
  if (start === null || end === null) return '';
  const one = (d: Date) => (isChinese ? format(d, 'dd/MMM/yy', { locale: zhCN }) : format(d, 'MMM dd, yy'));
  return `${one(start)} - ${one(end)}`;
}
