import dayjs from 'dayjs';

/** The local mark written on a notice once the backend has taken it as read; never shown or sent. */
export function readStamp(now?: dayjs.ConfigType): string {
  return dayjs(now).format('DD-MM-YYYY hh:mm:ss');
}
