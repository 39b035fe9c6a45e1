/*
 * Checks how the information page loads, filters and reports failure, without rendering its
 * template. Fakes record overlay events and return whatever answer a test has set, while the page
 * object is built directly and driven through its public methods. The tests then read its signals,
 * with the loaded list and the shown list compared separately because a search may change only the
 * latter.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, of, throwError } from 'rxjs';

import { Information } from '../../models/information';
import { AuthService } from '../../services/auth.service';
import { InformationService } from '../../services/information.service';
import { recordingOverlays } from '../../../testing/overlay-fakes';
import { InformationPage } from './information.page';

const item = (title: string | null, detail: string | null): Information => ({
  title,
  detail,
  image_url: null,
});
/**
 * The three records cover a match in the detail, a null detail and a null title: "pass" finds the
 * first and third, "HOURS" only the second.
 */
const visa = item('Visa renewal', 'Bring your passport');
const office = item('Opening hours', null);
const photos = item(null, 'Passport photos');

describe('InformationPage', () => {
  let events: string[];
  // Read when indexOrFail is called, not when the fake is set up, so a test can reassign it
  // between two loads of the same page.
  let answer: Observable<Information[]>;

  beforeEach(() => {
    events = [];
    answer = of([visa, office, photos]);
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        { provide: NavController, useValue: {} },
        { provide: AuthService, useValue: { userData: { user_type: '' } } },
        { provide: InformationService, useValue: { indexOrFail: () => answer } },
      ],
    });
    // Each successful load logs its list, which would clutter the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // inject() in the field initialisers needs this context. No lifecycle hook runs on a bare
  // instance, so the only loads are the ones a test asks for.
  const open = () => TestBed.runInInjectionContext(() => new InformationPage());

  // Stands for one key release: the bar's text is set first, because applySearch reads it from the
  // signal.
  function type(page: InformationPage, text: string): Information[] {
    page.searchQuery.set(text);
    page.applySearch();
    return page.information();
  }

  it('loads behind the overlay and shows the whole list', async () => {
    const page = open();
    await page.getInformation();
    expect(events).toEqual(['overlay shown', 'overlay closed']);
    expect(page.information()).toEqual([visa, office, photos]);
    expect(page.originalInformation()).toEqual([visa, office, photos]);
  });

  it('filters the list as loaded on each key release: a typo and a backspace bring records back', async () => {
    const page = open();
    await page.getInformation();
    expect(type(page, 'pass')).toEqual([visa, photos]);
    expect(type(page, 'passx')).toEqual([]);
    // This step fails if a search narrows the previous result, since "passx" has already left that
    // empty.
    expect(type(page, 'pass')).toEqual([visa, photos]);
    expect(type(page, 'HOURS')).toEqual([office]);
    expect(type(page, '')).toEqual([visa, office, photos]);
    expect(page.originalInformation()).toEqual([visa, office, photos]);
  });

  it('applies the text still in the bar to a new load', async () => {
    const page = open();
    await page.getInformation();
    type(page, 'visa');
    // Its title contains "visa", so it must appear under the text already typed, ahead of the
    // older match as in the new answer.
    const added = item('Visa office moved', 'New address');
    answer = of([added, visa, office, photos]);
    await page.getInformation();
    expect(page.information()).toEqual([added, visa]);
  });

  it('says nothing for an empty list, whatever is typed', async () => {
    answer = of([]);
    const page = open();
    await page.getInformation();
    expect(type(page, 'a')).toEqual([]);
    // An empty result alone is not enough: the loaded list must have records before a search can
    // be said to match nothing.
    expect(page.matchesNothing).toBe(false);
    expect(type(page, '')).toEqual([]);
  });

  it('tells a search without result from an empty list', async () => {
    const page = open();
    await page.getInformation();
    type(page, 'zzz');
    expect(page.matchesNothing).toBe(true);
    type(page, 'visa');
    expect(page.matchesNothing).toBe(false);
  });

  it('says when the list could not be loaded, keeps what was shown, and clears it on the next load', async () => {
    const page = open();
    await page.getInformation();
    answer = throwError(() => new Error('offline'));
    await page.getInformation();
    // The second pair shows that the overlay closes after a failed load too.
    expect(events).toEqual(['overlay shown', 'overlay closed', 'overlay shown', 'overlay closed']);
    expect(page.loadFailure()).toBe('Could not load the information.');
    // A failed load yields no list, so the page returns before it touches either signal.
    expect(page.information()).toEqual([visa, office, photos]);
    answer = of([office]);
    await page.getInformation();
    expect(page.loadFailure()).toBe('');
    expect(page.information()).toEqual([office]);
  });
});
