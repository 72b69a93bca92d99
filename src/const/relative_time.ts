import { parseIsoDateTime } from '#/model/iso_date_time';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago an ISO-8601 time was ("3days ago", "1hour ago", "Just now").
 * A text that is no date-time gives "", so one bad row cannot break a list.
 */
export function convertToAgo(text: string, now: Date = new Date()): string {
  const time = parseIsoDateTime(text);
  if (time === null) return '';
  const age = now.getTime() - time.getTime();
  const days = Math.trunc(age / DAY);
  const hours = Math.trunc(age / HOUR);
  const minutes = Math.trunc(age / MINUTE);
  const seconds = Math.trunc(age / SECOND);
  if (days > 365) {
    const years = Math.floor(days / 365);
    return years === 1 ? '1year ago' : `${years}years ago`;
  }
  if (Math.trunc(days / 7) === 1) return '1week ago';
  if (days >= 2) return `${days}days ago`;
  if (days === 1) return '1day ago';
  if (hours >= 2) return `${hours}hours ago`;
  if (hours === 1) return '1hour ago';
  if (minutes >= 2) return `${minutes}mins ago`;
  if (minutes === 1) return '1min ago';
  if (seconds < 3) return 'Just now';
  return `${seconds}seconds ago`;
}
