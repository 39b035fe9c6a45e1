/*
 * Drives the emergency page through loading, editing and saving against fake services, without
 * rendering its template. Overlays, toasts and updates all write to one event list, so a case can
 * check their order as well as their presence. Each case may swap the list answer or name the keys
 * whose update is refused.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { SiteConfig } from '../../models/site-config';
import { AuthService } from '../../services/auth.service';
import { SiteConfigService } from '../../services/site-config.service';
import { recordingOverlays } from '../../../testing/overlay-fakes';
import { EmergencyPage, SAVED, SAVE_FAILED } from './emergency.page';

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
    // A save writes into the records in place, so each test gets copies; otherwise a typed number
    // would leak into the next test through `settings`.
    list = of(settings.map((s) => ({ ...s })));
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        { provide: AuthService, useValue: { isAdmin: () => true } },
        {
          provide: SiteConfigService,
          useValue: {
            // Reads `list` at call time, which lets a test replace it after the providers are set
            // up.
            index: () => list,
            update: (key: string, record: SiteConfig) => {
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
    // `new` inside an injection context makes `inject()` work but does not run ngOnInit, so the
    // load is called by hand.
    const page = TestBed.runInInjectionContext(() => new EmergencyPage());
    await page.getSiteConfigs();
    page.edit();
    page.form.controls.emergencyNumber2.setValue('+60 12-345');
    // Drops the events of the load. The array is emptied in place because the overlay fakes were
    // given this very array.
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
    // The link follows the saved number: "+" becomes %2B and the space %20.
    expect(page.rows()[1].link).toMatch(/\/send\?phone=%2B60%2012-345$/);
  });

  it.each([['emergency-number-1'], ['emergency-number-3']])(
    'a refused %s shows the failure toast and keeps edit mode with the typed numbers',
    async (key) => {
      refused = [key];
      const page = await editing();
      await page.submit();
      // The updates before these two vary with no effect on the outcome; what counts is that the
      // overlay closes before the toast.
      expect(events.slice(-2)).toEqual(['overlay closed', `toast ${SAVE_FAILED}`]);
      expect(page.isEditing()).toBe(true);
      expect(page.form.controls.emergencyNumber2.value).toBe('+60 12-345');
      // The shown number stays at the old "2" while the form keeps the typed one.
      expect(page.emergencyNumber2()).toBe('2');
      expect(page.saving()).toBe(false);
    },
  );

  it('a failed load offers neither links nor editing', async () => {
    list = throwError(() => new Error('offline'));
    const page = TestBed.runInInjectionContext(() => new EmergencyPage());
    await page.getSiteConfigs();
    expect(page.state()).toBe('failed');
    // A failed load raises no toast; only the state tells of it.
    expect(events).toEqual(['overlay shown', 'overlay closed']);
  });
});
