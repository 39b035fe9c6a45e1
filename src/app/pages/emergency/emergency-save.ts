import { SiteConfig } from '../../models/site-config';

export const EMERGENCY_KEYS = ['emergency-number-1', 'emergency-number-2', 'emergency-number-3'] as const;

/** The three numbers, in the order of their keys. */
export type EmergencyNumbers = readonly [string, string, string];

/** The numbers the list holds; a later record of a key wins, a missing key gives "". */
export function numbersOf(siteConfigs: readonly SiteConfig[]): EmergencyNumbers {
  const numbers: [string, string, string] = ['', '', ''];
  for (const record of siteConfigs) {
    const index = EMERGENCY_KEYS.indexOf(record.key as (typeof EMERGENCY_KEYS)[number]);
    if (index >= 0) numbers[index] = String(record.value ?? '');
  }
  return numbers;
}

/** Whether each of the three numbers, in the order of their keys, is now stored. */
export type SavedNumbers = readonly [boolean, boolean, boolean];

/**
 * Sends each emergency record of the list whole, with its typed number, all at once in the
 * list's order; a key the list lacks is sent as a new record under its key, so that none
 * of the typed numbers is dropped unsent. A record's `value` is written in place only once
 * the backend took it, and a record taken for a missing key joins the list. Resolves once
 * every request has answered: a number counts as saved only when all its requests succeeded.
 */
export async function saveNumbers(
  siteConfigs: SiteConfig[],
  numbers: EmergencyNumbers,
  update: (key: string, record: SiteConfig) => Promise<unknown>,
): Promise<SavedNumbers> {
  const requests: Promise<boolean>[][] = [[], [], []];
  const send = (index: number, record: SiteConfig, taken: () => void): void => {
    const value = numbers[index];
    requests[index].push(
      update(record.key, { ...record, value }).then(
        () => {
          taken();
          return true;
        },
        () => false,
      ),
    );
  };
  for (const record of [...siteConfigs]) {
    console.log(record.key);
    const index = EMERGENCY_KEYS.indexOf(record.key as (typeof EMERGENCY_KEYS)[number]);
    if (index >= 0) send(index, record, () => void (record.value = numbers[index]));
  }
  EMERGENCY_KEYS.forEach((key, index) => {
    if (requests[index].length > 0) return;
    const record: SiteConfig = { key, value: numbers[index] };
    send(index, record, () => void siteConfigs.push(record));
  });
  const saved = await Promise.all(requests.map(async (sent) => (await Promise.all(sent)).every(Boolean)));
  return [saved[0], saved[1], saved[2]];
}
