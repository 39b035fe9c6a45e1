import { Injectable } from '@angular/core';

/** Places a phone call through the system dialler. */
@Injectable({ providedIn: 'root' })
export class CallNumberService {
  /** Only dialable characters reach the `tel:` address. */
  call(phoneNumber: string): void {
    const dialable = phoneNumber.replace(/[^0-9+*#]/g, '');
    if (dialable) {
      window.open(`tel:${dialable}`, '_system');
    }
  }
}
