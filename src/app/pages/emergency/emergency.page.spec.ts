/*
 * Runs the emergency page's class against fake services, without rendering its template. Overlays,
 * toasts and updates write into one shared event list, so a test can check their order as well as
 * their content. A test first sets what the backend will answer, then loads, edits and submits,
 * and finally compares the events with the page's signals and form.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { SiteConfig } from '../../models/site-config';
import { AuthService } from '../../services/auth.service';
import { SiteConfigService } from '../../services/site-config.service';
import { recordingOverlays } from '../../../testing/overlay-fakes';
import { EmergencyPage, SAVED, notSavedText } from './emergency.page';

const settings: SiteConfig[] = [
  { key: 'emergency-number-1', value: '1' },
  { key: 'emergency-number-2', value: '2' },
  { key: 'emergency-number-3', value: '3' },
];

describe('EmergencyPage', () => {
  let events: string[];
  let list: Observable<SiteConfig[]>;
  let refused: string[];

  beforeEach(() => {
    events = [];
    refused = [];
    // Each test gets its own copies, since a save writes the new value into the records it was
    // given.
    list = of(settings.map((s) => ({ ...s })));
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        { provide: AuthService, useValue: { isAdmin: () => true } },
        {
          provide: SiteConfigService,
          useValue: {
            // Reads `list` when called, so a test can replace the answer at any time before the
            // load.
            index: () => list,
            update: (key: string, record: SiteConfig) => {
              // Recorded before the outcome is chosen, so a refused update shows up in the events
              // too.
              events.push(`update ${key}=${record.value}`);
              return refused.includes(key) ? throwError(() => new Error('403')) : of(record);
            },
          },
        },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  async function editing(): Promise<EmergencyPage> {
    // Created by hand, the page gets no ngOnInit call, so the helper has to load the list itself.
    const page = TestBed.runInInjectionContext(() => new EmergencyPage());
    await page.getSiteConfigs();
    page.edit();
    page.form.controls.emergencyNumber2.setValue('+60 12-345');
    // Drops the events of the load, so that the tests see those of the save alone.
    events.length = 0;
    return page;
  }

  it('shows the success toast after all three were taken, and leaves edit mode', async () => {
    const page = await editing();
    await page.submit();
    expect(events).toEqual([
      'overlay shown',
      'update emergency-number-1=1',
      'update emergency-number-2=+60 12-345',
      'update emergency-number-3=3',
      'overlay closed',
      `toast ${SAVED}`,
    ]);
    expect(page.isEditing()).toBe(false);
    // The link carries the number encoded: "+" becomes %2B and the space %20.
    expect(page.rows()[1].link).toMatch(/\/send\?phone=%2B60%2012-345$/);
  });

  it.each<[string, number]>([
    ['emergency-number-1', 1],
    ['emergency-number-3', 3],
  ])(
    'a refused %s names it in the failure toast, keeps edit mode and links only stored numbers',
    async (key, refusedNumber) => {
      refused = [key];
      const page = await editing();
      await page.submit();
      // A refused number 1 gives [false, true, true], the same shape the page passes to the toast
      // text.
      const saved = [1, 2, 3].map((n) => n !== refusedNumber) as [boolean, boolean, boolean];
      expect(events.slice(-2)).toEqual(['overlay closed', `toast ${notSavedText(saved)}`]);
      expect(notSavedText(saved)).toContain(`Not saved: Emergency Number ${refusedNumber}.`);
      expect(page.isEditing()).toBe(true);
      expect(page.form.controls.emergencyNumber2.value).toBe('+60 12-345');
      // Number 2 was stored, so its link carries it; the refused one keeps the stored number.
      expect(page.emergencyNumber2()).toBe('+60 12-345');
      // The settings store each number as its own digit, so the old link of number 3 ends in
      // "phone=3".
      expect(page.rows()[refusedNumber - 1].link).toMatch(new RegExp(`phone=${refusedNumber}$`));
      expect(page.saving.busy()).toBe(false);
    },
  );

  it('a key the list lacks is sent too, and a refusal of it is no success', async () => {
    list = of(settings.slice(0, 2).map((s) => ({ ...s })));
    refused = ['emergency-number-3'];
    const page = await editing();
    page.form.controls.emergencyNumber3.setValue('333');
    await page.submit();
    expect(events).toContain('update emergency-number-3=333');
    expect(events.at(-1)).toBe(`toast ${notSavedText([true, true, false])}`);
    expect(page.isEditing()).toBe(true);
    // The refused record never joined the list and the field was empty before, so nothing follows
    // "phone=".
    expect(page.rows()[2].link).toMatch(/phone=$/);
  });

  it('a failed load offers neither links nor editing', async () => {
    list = throwError(() => new Error('offline'));
    const page = TestBed.runInInjectionContext(() => new EmergencyPage());
    await page.getSiteConfigs();
    expect(page.state()).toBe('failed');
    // A failed load closes its overlay and shows no toast; the state alone tells of it.
    expect(events).toEqual(['overlay shown', 'overlay closed']);
  });
});
