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

/**
 * Writes the typed numbers into the list's emergency records, in place, and sends each
 * record whole, all at once, in the list's order. Resolves once every request has
 * answered: true only when all of them succeeded.
 */
export async function saveNumbers(
  siteConfigs: readonly SiteConfig[],
  numbers: EmergencyNumbers,
  update: (key: string, record: SiteConfig) => Promise<unknown>,
): Promise<boolean> {
  const requests: Promise<unknown>[] = [];
  for (const record of siteConfigs) {
    console.log(record.key);
    const index = EMERGENCY_KEYS.indexOf(record.key as (typeof EMERGENCY_KEYS)[number]);
    if (index < 0) continue;
    record.value = numbers[index];
    requests.push(update(record.key, record));
  }
  const outcomes = await Promise.allSettled(requests);
  return outcomes.every((outcome) => outcome.status === 'fulfilled');
}
