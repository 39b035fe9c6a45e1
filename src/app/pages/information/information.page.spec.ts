/*
 * Checks how the information page loads its list and narrows it by the search text. The fake
 * service returns the shared answer variable at call time, so a test can change the backend's list
 * between two loads. Pages are built without Angular's lifecycle, so a load happens when the test
 * asks for it. Overlay activity is recorded in a shared event list.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, of } from 'rxjs';

import { Information } from '../../models/information';
import { AuthService } from '../../services/auth.service';
import { InformationService } from '../../services/information.service';
import { recordingOverlays } from '../../../testing/overlay-fakes';
import { InformationPage } from './information.page';

/**
 * Either text may be null, so the records below also show that a search passes over a null field
 * without failing.
 */
const item = (title: string | null, detail: string | null): Information => ({
  title,
  detail,
  image_url: null,
});
const visa = item('Visa renewal', 'Bring your passport');
const office = item('Opening hours', null);
const photos = item(null, 'Passport photos');

describe('InformationPage', () => {
  let events: string[];
  let answer: Observable<Information[]>;

  beforeEach(() => {
    events = [];
    answer = of([visa, office, photos]);
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        { provide: NavController, useValue: {} },
        { provide: AuthService, useValue: { userData: { user_type: '' } } },
        { provide: InformationService, useValue: { index: () => answer } },
      ],
    });
    // A load logs its list; the spy keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const open = () => TestBed.runInInjectionContext(() => new InformationPage());

  // Stands in for typing: sets the text, filters as a key release would, and returns the records
  // on show.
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
    // The text matches 'Bring your passport' and, regardless of case, 'Passport photos'; both are
    // details, not titles.
    expect(type(page, 'pass')).toEqual([visa, photos]);
    expect(type(page, 'passx')).toEqual([]);
    expect(type(page, 'pass')).toEqual([visa, photos]);
    expect(type(page, 'HOURS')).toEqual([office]);
    expect(type(page, '')).toEqual([visa, office, photos]);
    // Filtering must leave the loaded list whole, or deleting a letter could not bring records
    // back.
    expect(page.originalInformation()).toEqual([visa, office, photos]);
  });

  it('applies the text still in the bar to a new load', async () => {
    const page = open();
    await page.getInformation();
    type(page, 'visa');
    const added = item('Visa office moved', 'New address');
    answer = of([added, visa, office, photos]);
    await page.getInformation();
    // The text 'visa' is still set, so of the four records the two with Visa in the title remain,
    // in loaded order.
    expect(page.information()).toEqual([added, visa]);
  });

  it('shows nothing for an empty or failed list, whatever is typed', async () => {
    // A failed read reaches the page as an empty list, so one answer covers both cases.
    answer = of([]);
    const page = open();
    await page.getInformation();
    expect(type(page, 'a')).toEqual([]);
    expect(type(page, '')).toEqual([]);
  });
});
