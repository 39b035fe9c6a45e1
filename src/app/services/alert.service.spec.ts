/*
 * Checks the toast options and the default duration against a fake `ToastController` that records
 * what it is asked to create.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '../kit/toast.controller';

import { AlertService } from './alert.service';

describe('AlertService', () => {
  it('shows a dark toast at the top for 2000 ms unless told otherwise, without waiting for it to go', async () => {
    const present = vi.fn().mockResolvedValue(undefined);
    // This promise never settles, so a `presentToast` that waited for the dismissal would hang
    // here and the test would time out instead of reaching its expectations.
    const onDidDismiss = vi.fn(() => new Promise(() => undefined));
    const create = vi.fn().mockResolvedValue({ present, onDidDismiss });
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: { create } }] });
    const alerts = TestBed.inject(AlertService);

    await alerts.presentToast('Saved');
    await alerts.presentToast('Later', 5000);

    expect(create.mock.calls).toEqual([
      [{ message: 'Saved', duration: 2000, position: 'top', color: 'dark' }],
      [{ message: 'Later', duration: 5000, position: 'top', color: 'dark' }],
    ]);
    expect(present).toHaveBeenCalledTimes(2);
  });
});
