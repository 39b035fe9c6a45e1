/*
 * Follows a programme save from the overlay to the next screen by letting every fake write into
 * one events array, so each test compares the whole order of steps and not just that they
 * happened. The picture and the upload's result are set per test, and plan() supplies the record
 * request. A step that must not happen shows as a missing entry.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject, defer, of, throwError } from 'rxjs';

import { recordingOverlays } from '../../../testing/overlay-fakes';
import { ImageService } from '../../services/image.service';
import { UploadService } from '../../services/upload.service';
import { NO_PICTURE, ProgrammeSaveService, SavePlan } from './programme-save.service';

const PICTURE = 'data:image/jpeg;base64,AAAA';

describe('ProgrammeSaveService', () => {
  let events: string[];
  let picture: string | null;
  let uploadFails: boolean;

  beforeEach(() => {
    events = [];
    picture = PICTURE;
    uploadFails = false;
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        {
          provide: ImageService,
          useValue: {
            // A getter, so that a picture changed after this setup is what the save reads.
            get base64Image() {
              return picture;
            },
            clear: () => events.push('picture cleared'),
          },
        },
        {
          provide: UploadService,
          useValue: {
            // Deferred, so the entry is written when the request is subscribed to, which is when a
            // real one would go out, and not when it is merely built.
            storeOrFail: (request: { file: string }) =>
              defer(() => {
                events.push(`upload ${request.file}`);
                return uploadFails ? throwError(() => new Error('413')) : of({ path: 'uploads/new.jpg' });
              }),
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => void events.push(`root ${url}`) },
        },
      ],
    });
  });

  function plan(pictureRequired: boolean, answer: Observable<unknown> = of({ id: 9 })): SavePlan {
    return {
      pictureRequired,
      // Without a picture the path is undefined and the entry reads "send undefined", which proves
      // that no path was passed.
      send: (imagePath) =>
        defer(() => {
          events.push(`send ${imagePath}`);
          return answer;
        }),
      success: 'Saved!',
      failure: 'Failed!',
      next: '/somewhere',
    };
  }

  // The toast follows "overlay closed" in each row because the outcome is carried out of the
  // overlay before it is told. The picture is cleared last, after the navigation, and only on
  // success.
  it.each([
    {
      name: 'create with a picture: upload, then the record, then toast and the new root',
      pictureRequired: true,
      picked: PICTURE,
      events: [
        'overlay shown',
        `upload ${PICTURE}`,
        'send uploads/new.jpg',
        'overlay closed',
        'toast Saved!',
        'root /somewhere',
        'picture cleared',
      ],
    },
    {
      name: 'create without a picture: nothing sent',
      pictureRequired: true,
      picked: null,
      events: ['overlay shown', 'overlay closed', `toast ${NO_PICTURE}`],
    },
    {
      name: 'edit without a picture: the record alone, without a path',
      pictureRequired: false,
      picked: null,
      events: [
        'overlay shown',
        'send undefined',
        'overlay closed',
        'toast Saved!',
        'root /somewhere',
        'picture cleared',
      ],
    },
  ])('$name', async ({ pictureRequired, picked, events: expected }) => {
    picture = picked;
    await TestBed.inject(ProgrammeSaveService).save(plan(pictureRequired));
    expect(events).toEqual(expected);
  });

  it('sends no record after a failed upload, and keeps the picture', async () => {
    uploadFails = true;
    // The picture is optional in this plan, yet one was picked: its failed upload ends the save
    // instead of sending the record without it.
    await TestBed.inject(ProgrammeSaveService).save(plan(false));
    expect(events).toEqual(['overlay shown', `upload ${PICTURE}`, 'overlay closed', 'toast Failed!']);
  });

  it('stays on the form after a refused save', async () => {
    await TestBed.inject(ProgrammeSaveService).save(
      plan(
        true,
        throwError(() => new Error('500')),
      ),
    );
    // The upload went through and only the record was refused; with no "root" and no "picture
    // cleared", the form and its picture stay for another try.
    expect(events).toEqual([
      'overlay shown',
      `upload ${PICTURE}`,
      'send uploads/new.jpg',
      'overlay closed',
      'toast Failed!',
    ]);
  });

  it('sends one request for two saves at once, and both end with that one', async () => {
    picture = null;
    // Keeps the record request open while the second save is called.
    const answer = new Subject<unknown>();
    const saver = TestBed.inject(ProgrammeSaveService);
    const first = saver.save(plan(false, answer));
    const second = saver.save(plan(false, answer));
    // The send comes some awaits after save(), and a Subject does not replay, so the answer has to
    // wait until someone is listening.
    await vi.waitFor(() => expect(events).toContain('send undefined'));
    answer.next({ id: 9 });
    answer.complete();
    await Promise.all([first, second]);
    expect(events).toEqual([
      'overlay shown',
      'send undefined',
      'overlay closed',
      'toast Saved!',
      'root /somewhere',
      'picture cleared',
    ]);
  });
});
