import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/**
 * "3 days ago", "in 2 hours": a backend time relative to now, in the device's time zone.
 * An empty value yields ""; an unreadable one its raw text, as the long dates do.
 */
export function fromNow(value: string | null | undefined, now?: dayjs.ConfigType): string {
  if (value === null || value === undefined || value.trim() === '') return '';
  const time = dayjs(value);
  if (!time.isValid()) return value;
  return now === undefined ? time.fromNow() : time.from(now);
}
