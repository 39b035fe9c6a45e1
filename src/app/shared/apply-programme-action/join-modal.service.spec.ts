/*
 * Drives `open` with a faked login, toast and modal controller and counts the modals created. A
 * login not known as a member must stop before `create`; a member gets one modal, and closing it
 * without a result must not mark the programme as joined.
 */
import { TestBed } from '@angular/core/testing';

import { ModalController } from '../../kit/modal.controller';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { JoinModalService } from './join-modal.service';

describe('JoinModalService', () => {
  it.each([
    { who: 'a login whose role is not known yet, or an administrator', member: false, modals: 0 },
    { who: 'one known to be a member', member: true, modals: 1 },
  ])('for $who opens $modals modal', async ({ member, modals }) => {
    let created = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { isMember: () => member } },
        { provide: AlertService, useValue: { presentToast: async () => undefined } },
        {
          provide: ModalController,
          useValue: {
            create: async () => {
              created++;
              // The modal closes with no data, which is not `APPLIED`, so `openOnce` returns
              // before `markJoined` and the toast.
              return { present: async () => undefined, onWillDismiss: async () => ({ data: undefined }) };
            },
          },
        },
      ],
    });
    const joinModal = TestBed.inject(JoinModalService);
    // Stubbed so that `openOnce` gets a component without importing the real modal module.
    vi.spyOn(joinModal, 'prefetch').mockResolvedValue(class {});
    const marked: number[] = [];
    await joinModal.open(4, 'OPEN_FOR_PARTICIPANT', () => marked.push(4));
    expect(created).toBe(modals);
    expect(marked).toEqual([]);
  });
});
