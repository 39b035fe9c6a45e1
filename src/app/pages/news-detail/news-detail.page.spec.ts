/*
 * Tests how NewsDetailPage.getNews turns a route id and a service answer into a state, a record
 * and a sequence of events. The fakes for the overlay, the warning and the news service all write
 * to one events array, so a test can check order as well as content. Each test picks its id
 * through open, then awaits getNews itself.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Observable, of } from 'rxjs';

import { News } from '../../models/news';
import { NewsService } from '../../services/news.service';
import { NOT_CHOSEN, WarningAlertService } from '../../shared/warning-alert.service';
import { recordingOverlays } from '../../../testing/overlay-fakes';
import { NewsDetailPage, emptyNews } from './news-detail.page';

describe('NewsDetailPage', () => {
  let events: string[];
  let answer: Observable<News | undefined>;

  // Builds the page with new inside an injection context, so no template renders and ngOnInit does
  // not run; getNews therefore runs once per test, when the test calls it.
  function open(id: string): NewsDetailPage {
    // The override has to come before runInInjectionContext, which creates the injector; after
    // that TestBed refuses overrides.
    TestBed.overrideProvider(ActivatedRoute, {
      useValue: { snapshot: { paramMap: convertToParamMap({ id }) } },
    });
    return TestBed.runInInjectionContext(() => new NewsDetailPage());
  }

  const record = { ...emptyNews(), id: 3, title: 'Committee', created_at: '2026-03-04T10:00:00' };

  beforeEach(() => {
    events = [];
    answer = of(record);
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        { provide: ActivatedRoute, useValue: {} },
        {
          provide: WarningAlertService,
          useValue: { presentAlertConfirm: async (m: string) => void events.push(`alert ${m}`) },
        },
        {
          provide: NewsService,
          useValue: {
            // Reads answer when called, so a test can still replace it after the module has been
            // configured.
            show: (id: string) => {
              events.push(`show ${id}`);
              return answer;
            },
          },
        },
      ],
    });
    // getNews logs the record it receives; the mock keeps that out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('answers the id "null" with the warning, no overlay and no request', async () => {
    const page = open('null');
    await page.getNews();
    expect(events).toEqual([`alert ${NOT_CHOSEN}`]);
    expect(page.state()).toBe('refused');
  });

  it('sends any other id unchanged, behind the overlay, and shows the record', async () => {
    const page = open('abc');
    await page.getNews();
    // The request is recorded before the overlay appears because getNews passes startAtOnce.
    expect(events).toEqual(['show abc', 'overlay shown', 'overlay closed']);
    expect(page.state()).toBe('shown');
    expect(page.news().title).toBe('Committee');
    expect(page.date()).toBe('March 4, 2026');
  });

  it('keeps the default record after a failed load and says so', async () => {
    // An undefined record stands for a failed load: getNews then skips news.set and sets the state
    // to failed.
    answer = of(undefined);
    const page = open('99');
    await page.getNews();
    expect(page.state()).toBe('failed');
    expect(page.news()).toEqual(emptyNews());
    expect(events.at(-1)).toBe('overlay closed');
  });

  it('shows no writer name for a record that comes without one', async () => {
    // With writer null, the optional chaining in writerName gives undefined, which falls back to
    // the empty string.
    answer = of({ ...record, writer: null });
    const page = open('3');
    await page.getNews();
    expect(page.writerName()).toBe('');
  });
});
