/*
 * Checks how ProgrammeEditPage loads a programme into its form and what it hands over to be saved.
 * The save service is a fake that only collects the plans it is given, so nothing is sent until a
 * test calls a plan's send itself. Fetches and warnings are recorded in events, and answer decides
 * what the fetch returns.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Observable, firstValueFrom, of } from 'rxjs';

import { recordingOverlays } from '../../../testing/overlay-fakes';
import { openWithId, recordingWarningAlert } from '../../../testing/routed-page';
import { Programme } from '../../models/programme';
import { AuthService } from '../../services/auth.service';
import { ImageService } from '../../services/image.service';
import { ProgrammeService } from '../../services/programme.service';
import { UserService } from '../../services/user.service';
import { ProgrammeSaveService, SavePlan } from '../../shared/programme-form/programme-save.service';
import { NOT_CHOSEN } from '../../shared/warning-alert.service';
import { ProgrammeEditPage } from './programme-edit.page';

/**
 * Holds a value for each form field, so that the form is valid as soon as it is filled. The date
 * must come back from the form in the same text form.
 */
const record = {
  id: 2,
  title: 'Cultural Night',
  date: '2027-03-06 19:30:00',
  location: 'Main Hall',
  coordinator_user_id: 1,
  coordinator: { name: 'Arif Hakimi' },
  type: 'OPEN_FOR_JOIN',
  description: 'Showcase',
  image_url: 'http://x/uploads/1.jpg',
} as Programme;

describe('ProgrammeEditPage', () => {
  let events: string[];
  let answer: Observable<Programme | undefined>;
  let plans: SavePlan[];

  const open = (id: string): ProgrammeEditPage => openWithId(ProgrammeEditPage, id);

  beforeEach(() => {
    events = [];
    plans = [];
    answer = of(record);
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        { provide: ActivatedRoute, useValue: {} },
        { provide: AuthService, useValue: { tokenLoaded: Promise.resolve() } },
        { provide: UserService, useValue: { indexOrFail: () => of([]) } },
        { provide: ImageService, useValue: { clear: () => events.push('picture cleared') } },
        {
          provide: ProgrammeSaveService,
          useValue: { save: async (plan: SavePlan) => void plans.push(plan) },
        },
        recordingWarningAlert(events),
        {
          provide: ProgrammeService,
          useValue: {
            show: (id: string) => {
              events.push(`show ${id}`);
              return answer;
            },
            // Echoes its arguments as the answer, which lets a test read the id and body that send
            // passed on.
            updateOrFail: (id: string, body: unknown) => of({ id, body }),
          },
        },
      ],
    });
    // The page logs the record it loaded; silenced to keep the test output readable.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('fills the form from the record, valid at once, and saves the loaded values back', async () => {
    const page = open('2');
    await page.loadProgramme();
    expect(page.form.valid).toBe(true);
    expect(page.coordinatorName()).toBe('Arif Hakimi');
    expect(page.imageUrl()).toBe(record.image_url);
    await page.submit();
    expect(plans.map((p) => [p.pictureRequired, p.next, p.success, p.failure])).toEqual([
      [false, '/programme/2', 'Success editing programme!', 'Failed editing programme!'],
    ]);
    // Sending with undefined stands for saving without a new picture: the body then has no
    // image_path at all. The id is the text "2" from the route, not the record's number 2.
    expect(await firstValueFrom(plans[0].send(undefined))).toEqual({
      id: '2',
      body: {
        date: '2027-03-06 19:30:00',
        title: 'Cultural Night',
        location: 'Main Hall',
        coordinator_user_id: 1,
        type: 'OPEN_FOR_JOIN',
        description: 'Showcase',
      },
    });
  });

  // The form still fills and the state still becomes "shown", because only the name is taken from
  // the coordinator and a missing one falls back to an empty text.
  it('gives no coordinator placeholder for a record without a coordinator', async () => {
    answer = of({ ...record, coordinator: undefined } as unknown as Programme);
    const page = open('2');
    await page.loadProgramme();
    expect(page.coordinatorName()).toBe('');
    expect(page.state()).toBe('shown');
  });

  it('says so when the programme cannot be fetched, and offers no save', async () => {
    answer = of(undefined);
    const page = open('2');
    await page.loadProgramme();
    expect(page.state()).toBe('failed');
    // The load stops before the form is filled, so the required fields are still empty.
    expect(page.form.valid).toBe(false);
  });

  // The id is stored only after the "null" check, so submit finds it undefined and returns before
  // making a plan. The warning being the only event shows that no fetch was made.
  it('answers the id "null" with the warning and fetches nothing', async () => {
    const page = open('null');
    await page.loadProgramme();
    await page.submit();
    expect(events).toEqual([`alert ${NOT_CHOSEN}`]);
    expect(plans).toEqual([]);
  });
});
