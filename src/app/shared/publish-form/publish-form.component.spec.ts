/*
 * Builds `PublishFormComponent` as a plain object, without rendering its template, and checks what
 * a submission does and in which order. The fakes around it write one line per effect into the
 * shared `events` array, so uploads, records, overlays, toasts and navigation can be compared as
 * one sequence. `beforeEach` sets up fakes that succeed; a test then swaps `upload` or `create` to
 * make one step fail. `filled()` leaves `events` empty, so what follows comes from the submission
 * alone.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, of, throwError } from 'rxjs';

import { ImageService } from '../../services/image.service';
import { UploadService } from '../../services/upload.service';
import { recordingOverlays } from '../../../testing/overlay-fakes';
import { recordingPicker } from '../../../testing/picture-fakes';
import { NO_PICTURE, PublishFormComponent } from './publish-form.component';
import { PUBLISHING } from './publishing';

const PICTURE = 'data:image/jpeg;base64,AAAA';

describe('PublishFormComponent', () => {
  let events: string[];
  // The fakes look up `upload` and `create` on each call, so a test may reassign them after the
  // module is configured, even between two submissions.
  let upload: () => Observable<{ path: string }>;
  let create: () => Observable<unknown>;
  let picker: ReturnType<typeof recordingPicker>;

  function open(): PublishFormComponent {
    // The component's field initialisers call `inject()`, which throws outside an injection
    // context. No fixture runs the lifecycle here, so `ngOnInit` is called by hand.
    const form = TestBed.runInInjectionContext(() => new PublishFormComponent());
    form.ngOnInit();
    return form;
  }

  function filled(): PublishFormComponent {
    const form = open();
    form.form.setValue({ title: 'A title', detail: 'Body\ntext' });
    // Picked after `open()`, because `ngOnInit` clears the picture; in the other order `submit()`
    // would stop at the missing-picture toast.
    picker.pick(PICTURE);
    // Emptied in place: the recorders were handed this very array, and a new one assigned to
    // `events` would miss their lines.
    events.length = 0;
    return form;
  }

  beforeEach(() => {
    events = [];
    upload = () => of({ path: 'uploads/x.jpg' });
    create = () => of({ id: 9 });
    picker = recordingPicker(events);
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        { provide: ImageService, useValue: picker.service },
        {
          provide: UploadService,
          useValue: {
            storeOrFail: (request: { file: string }) => {
              events.push(`upload ${request.file}`);
              return upload();
            },
          },
        },
        {
          provide: PUBLISHING,
          useValue: {
            create: (path: string, title: string, detail: string) => {
              events.push(`create ${path} ${JSON.stringify(title)} ${JSON.stringify(detail)}`);
              return create();
            },
            created: 'Made!',
            failed: 'Not made!',
            list: '/things',
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => void events.push(`root ${url}`) },
        },
      ],
    });
  });

  it("opens with empty fields and no picture, so SUBMIT's form is invalid", () => {
    // Stands for a picture left over from another form, which opening this one has to drop.
    picker.pick(PICTURE);
    const form = open();
    expect(events).toContain('picture cleared');
    expect(picker.service.base64Image).toBeNull();
    expect(form.form.getRawValue()).toEqual({ title: '', detail: '' });
    expect(form.form.invalid).toBe(true);
  });

  it('counts blanks as filled', () => {
    const form = open();
    // `Validators.required` rejects a string of length 0; a single space has length 1 and passes.
    form.form.setValue({ title: ' ', detail: ' ' });
    expect(form.form.valid).toBe(true);
  });

  it('without a picture shows the toast and sends nothing', async () => {
    const form = open();
    // The texts must be valid, since `submit()` returns silently on an invalid form before it
    // looks at the picture.
    form.form.setValue({ title: 'T', detail: 'D' });
    events.length = 0;
    await form.submit();
    expect(events).toEqual([`toast ${NO_PICTURE}`]);
  });

  it('uploads, creates with the path and the texts as typed, then opens the list as the new root', async () => {
    const form = filled();
    await form.submit();
    expect(events).toEqual([
      'overlay shown',
      `upload ${PICTURE}`,
      'create uploads/x.jpg "A title" "Body\\ntext"',
      'overlay closed',
      'toast Made!',
      'root /things',
      // Cleared only once the form is gone, so its picture stays under the toast.
      'picture cleared',
    ]);
  });

  it.each<[string, () => void, string[]]>([
    [
      'a failed upload sends no record',
      () => (upload = () => throwError(() => new Error('upload'))),
      ['overlay shown', `upload ${PICTURE}`, 'overlay closed', 'toast Not made!'],
    ],
    [
      'a refused record',
      () => (create = () => throwError(() => new Error('refused'))),
      [
        'overlay shown',
        `upload ${PICTURE}`,
        'create uploads/x.jpg "A title" "Body\\ntext"',
        'overlay closed',
        'toast Not made!',
      ],
    ],
  ])(
    '%s keeps the form, its texts and the picture; a second SUBMIT uploads again',
    async (_name, fail, expected) => {
      // Only swaps the fake, so it can run before the form exists; the error arises when
      // `submit()` subscribes.
      fail();
      const form = filled();
      await form.submit();
      expect(events).toEqual(expected);
      expect(form.form.getRawValue()).toEqual({ title: 'A title', detail: 'Body\ntext' });
      expect(picker.service.base64Image).toBe(PICTURE);
      // Were `busy` still true, the second `submit()` below would return at its guard.
      expect(form.busy()).toBe(false);

      // A different path from the first try: finding `uploads/y.jpg` in the record shows that the
      // retry uses its own upload.
      upload = () => of({ path: 'uploads/y.jpg' });
      create = () => of({ id: 10 });
      events.length = 0;
      await form.submit();
      expect(events).toContain(`upload ${PICTURE}`);
      expect(events).toContain('create uploads/y.jpg "A title" "Body\\ntext"');
      expect(events.slice(-2)).toEqual(['root /things', 'picture cleared']);
    },
  );

  it('takes one tap while the work runs', async () => {
    const form = filled();
    // Deliberately not awaited: `submit()` sets `busy` before its first `await`, so the second
    // call already finds it true and returns without uploading.
    const first = form.submit();
    await form.submit();
    await first;
    expect(events.filter((e) => e.startsWith('upload'))).toHaveLength(1);
  });
});
