import { TestBed } from '@angular/core/testing';
import { NavController, PopoverController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';

import { ProgrammeService } from '../../../services/programme.service';
import { recordingDismiss, recordingOverlays } from '../../../../testing/overlay-fakes';
import { DELETE_FAILED, ProgrammeActionComponent } from './programme-action.component';

describe('ProgrammeActionComponent', () => {
  let events: string[];
  let answer: () => Observable<unknown>;
  let menu: ProgrammeActionComponent;

  beforeEach(() => {
    events = [];
    answer = () => of(null);
    TestBed.configureTestingModule({
      providers: [
        ...recordingOverlays(events),
        { provide: PopoverController, useValue: recordingDismiss('menu', events) },
        {
          provide: NavController,
          useValue: { navigateForward: async (url: string) => void events.push(`to ${url}`) },
        },
        {
          provide: ProgrammeService,
          useValue: {
            deleteOrFail: (id: number) => {
              events.push(`delete ${id}`);
              return answer();
            },
          },
        },
      ],
    });
    menu = TestBed.runInInjectionContext(() => new ProgrammeActionComponent());
    menu.id = 8;
  });

  it('deletes at once and closes with "Deleted" once the backend confirmed', async () => {
    await menu.delete();
    expect(events).toEqual(['overlay shown', 'delete 8', 'overlay closed', 'menu closed Deleted']);
  });

  it('on a refused delete closes without "Deleted" and says so', async () => {
    answer = () => throwError(() => new Error('403'));
    await menu.delete();
    expect(events).toEqual([
      'overlay shown',
      'delete 8',
      'overlay closed',
      'menu closed undefined',
      `toast ${DELETE_FAILED}`,
    ]);
  });

  it('Edit navigates first, then closes without a result', async () => {
    await menu.edit();
    expect(events).toEqual(['to /programme-edit/8', 'menu closed undefined']);
  });
});
