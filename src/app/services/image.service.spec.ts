/*
 * Checks the shared picture picker with a scripted camera, a recorded action sheet and a login
 * state the test can switch. Each test queues camera answers, triggers picks directly or through
 * the sheet's buttons, and then reads `base64Image`. Together they cover when the picture is
 * replaced, kept or dropped.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '../kit/action-sheet.controller';
import { BehaviorSubject } from 'rxjs';

import { AuthService } from './auth.service';
import { CameraService, PictureSource } from './device/camera.service';
import { ImageService } from './image.service';

interface SheetButton {
  text: string;
  icon: string;
  handler: () => void;
}

describe('ImageService', () => {
  // Camera results in the order they are handed out: a string is a picture, null a cancelled pick,
  // an Error a failing camera.
  let answers: (string | null | Error)[];
  let sources: PictureSource[];
  let sheets: { header: string; buttons: SheetButton[] }[];
  let loginState: BehaviorSubject<boolean>;

  // Must run first in each test, as it resets the shared arrays. The login state starts as true
  // because the service clears its picture on every false.
  function picker(): ImageService {
    answers = [];
    sources = [];
    sheets = [];
    loginState = new BehaviorSubject(true);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CameraService,
          useValue: {
            takeJpeg: async (source: PictureSource) => {
              // Recorded before the answer is looked at, so cancelled and failed picks count too.
              sources.push(source);
              const answer = answers.shift() ?? null;
              if (answer instanceof Error) throw answer;
              return answer;
            },
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: { header: string; buttons: SheetButton[] }) => {
              sheets.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: AuthService, useValue: { isLoggedInSubscribeable: loginState } },
      ],
    });
    return TestBed.inject(ImageService);
  }

  it('offers the gallery, then the camera, under one header, and picks from the chosen source', async () => {
    const images = picker();
    await images.presentActionSheet();
    const [sheet] = sheets;
    expect(sheet.header).toBe('Change profile picture');
    expect(sheet.buttons.map(({ text, icon }) => [text, icon])).toEqual([
      ['Select from gallery', 'folder'],
      ['Open camera', 'camera'],
    ]);

    answers.push('AAAA', 'BBBB');
    sheet.buttons[1].handler();
    // The button handler returns nothing to await, so the test polls. Waiting here also keeps the
    // two picks from overlapping: the camera gets AAAA, then the gallery BBBB.
    await vi.waitFor(() => expect(images.base64Image).toBe('data:image/jpeg;base64,AAAA'));
    sheet.buttons[0].handler();
    await vi.waitFor(() => expect(images.base64Image).toBe('data:image/jpeg;base64,BBBB'));
    expect(sources).toEqual(['camera', 'photos']);
  });

  it('starts empty; a cancelled or failed pick keeps the earlier picture', async () => {
    const images = picker();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(images.base64Image).toBeNull();
    // Three picks use these up in order: FIRST is stored, null is skipped, and the error is caught
    // inside takePicture, so its await does not reject.
    answers.push('FIRST', null, new Error('denied'));
    await images.takePicture('photos');
    await images.takePicture('camera');
    await images.takePicture('camera');
    expect(images.base64Image).toBe('data:image/jpeg;base64,FIRST');
  });

  it('forgets the picture when cleared and when the login ends', async () => {
    const images = picker();
    answers.push('ONE', 'TWO');
    await images.takePicture('photos');
    images.clear();
    expect(images.base64Image).toBeNull();
    // Picks again because clear has just emptied the picture; otherwise the null after logout
    // would prove nothing.
    await images.takePicture('photos');
    loginState.next(false);
    expect(images.base64Image).toBeNull();
  });
});
