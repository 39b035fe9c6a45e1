/*
 * Checks which list ProgrammeParticipantsPage shows for a programme and how it exports that list.
 * The doubles write requests, overlays, alerts, toasts and downloads into one events array, so the
 * order across services can be asserted. Tests steer them through answer, loggedIn and download,
 * which are read when a double is called. The export tests skip the fetch where the loaded record
 * does not matter.
 */
import { HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { Observable, of } from 'rxjs';

import { Programme } from '../../models/programme';
import { User } from '../../models/user';
import { AuthService } from '../../services/auth.service';
import { FileDownloadService } from '../../services/device/file-download.service';
import { ProgrammeService } from '../../services/programme.service';
import { recordingOverlays } from '../../../testing/overlay-fakes';
import { openWithId, recordingWarningAlert } from '../../../testing/routed-page';
import { NOT_CHOSEN } from '../../shared/warning-alert.service';
import { EXPORT_FAILED, EXPORT_NEEDS_LOGIN, ProgrammeParticipantsPage } from './programme-participants.page';

/**
 * Only the name is filled in, as it is all the tests compare; the cast covers the rest of User.
 */
const person = (name: string): User => ({ name }) as User;

describe('ProgrammeParticipantsPage', () => {
  let events: string[];
  let answer: Observable<Programme | undefined>;
  let loggedIn: boolean;
  let download: (url: string, headers: Record<string, string>, name: string) => Promise<string>;

  const open = (id: string): ProgrammeParticipantsPage => openWithId(ProgrammeParticipantsPage, id);

  beforeEach(() => {
    events = [];
    // The default is a failed fetch; a test that needs a record sets its own answer.
    answer = of(undefined);
    loggedIn = true;
    download = async (_url, _headers, name) => `/docs/${name}`;
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: {} },
        ...recordingOverlays(events),
        recordingWarningAlert(events),
        {
          provide: AuthService,
          useValue: {
            // A getter, so a test can set loggedIn to false after the providers have been
            // configured.
            get isLoggedIn() {
              return loggedIn;
            },
            // Accept is included on purpose for the assertion below: the download line must show
            // Authorization alone, which proves that the page does not pass on all the headers.
            getHeaders: () =>
              loggedIn
                ? new HttpHeaders({ Authorization: 'Bearer abc', Accept: 'application/json' })
                : new HttpHeaders({ Accept: 'application/json' }),
          },
        },
        {
          provide: FileDownloadService,
          useValue: {
            downloadFile: (url: string, headers: Record<string, string>, name: string) => {
              // Cuts the address up to and including "/api/", so the line reads
              // "v1/programmes/4/export-committees" whatever host the environment names.
              events.push(`download ${url.replace(/^.*\/api\//, '')} ${JSON.stringify(headers)} ${name}`);
              return download(url, headers, name);
            },
          },
        },
        {
          provide: ProgrammeService,
          useValue: {
            show: (id: string) => {
              events.push(`show ${id}`);
              return answer;
            },
          },
        },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // The last row covers a type the code does not know, which falls back to participants. Both
  // lists are filled with different names, so showing the wrong one would fail.
  it.each([
    { type: 'OPEN_FOR_JOIN', shown: 'committee', list: 'committees' },
    { type: 'OPEN_FOR_PARTICIPANT', shown: 'participant', list: 'participants' },
    { type: 'SOMETHING_ELSE', shown: 'participant', list: 'participants' },
  ])('type $type shows the $list and exports from export-$list', async ({ type, shown, list }) => {
    answer = of({
      id: 4,
      type,
      participants: [person('participant')],
      committees: [person('committee')],
    } as Programme);
    const page = open('4');
    await page.getProgramme();
    expect(page.participants().map((u) => u.name)).toEqual([shown]);
    expect(page.state()).toBe('shown');
    await page.download();
    // "show 4" comes before "overlay shown" because the page asks for the request to start at
    // once, without waiting for the overlay.
    expect(events).toEqual([
      'show 4',
      'overlay shown',
      'overlay closed',
      `download v1/programmes/4/export-${list} {"Authorization":"Bearer abc"} orvik-tesmar.xlsx`,
    ]);
  });

  it('answers the id "null" with the warning and no request', async () => {
    const page = open('null');
    await page.getProgramme();
    expect(events).toEqual([`alert ${NOT_CHOSEN}`]);
    expect(page.state()).toBe('refused');
  });

  // Both cases have no participants to show; only the state tells them apart. The id and the type
  // keep their starting values because they are set only from a record.
  it('tells a failed fetch from an empty list', async () => {
    const page = open('4');
    await page.getProgramme();
    expect(page.state()).toBe('failed');
    expect(page.programmeId()).toBe('0');
    expect(page.type()).toBe('participants');
  });

  it('shows a toast when the export fails, and stays where it is', async () => {
    const before = window.location.href;
    // Rejects as a failed download would, which takes the page into its catch branch.
    download = async () => {
      throw new Error('Download failed with status 500');
    };
    const page = open('4');
    await page.download();
    expect(events.at(-1)).toBe(`toast ${EXPORT_FAILED}`);
    expect(window.location.href).toBe(before);
    // The button has to be usable again after a failure, or the user could not retry.
    expect(page.exporting()).toBe(false);
  });

  it('keeps EXPORT disabled while a download runs', async () => {
    // The empty function only satisfies the compiler until the promise below hands over its
    // resolve function.
    let finish: (path: string) => void = () => undefined;
    download = () => new Promise<string>((resolve) => (finish = resolve));
    const page = open('4');
    const running = page.download();
    // Checked without awaiting: download() runs synchronously up to its first await, and the flag
    // is set before that.
    expect(page.exporting()).toBe(true);
    finish('/docs/orvik-tesmar.xlsx');
    await running;
    expect(page.exporting()).toBe(false);
  });

  it('asks a guest to log in instead of sending an export without a token', async () => {
    loggedIn = false;
    const page = open('4');
    await page.download();
    // The toast is the sole event, so the download service was never called.
    expect(events).toEqual([`toast ${EXPORT_NEEDS_LOGIN}`]);
  });
});
