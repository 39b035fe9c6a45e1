import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { WarningAlertService } from '../app/shared/warning-alert.service';

/** Builds a screen as the router would for the address ".../<id>", read once from the snapshot. */
export function openWithId<T>(page: new () => T, id: string): T {
  TestBed.overrideProvider(ActivatedRoute, {
    useValue: { snapshot: { paramMap: convertToParamMap({ id }) } },
  });
  return TestBed.runInInjectionContext(() => new page());
}

/** The "Warning!" alert, recorded as "alert <message>". */
export function recordingWarningAlert(events: string[]): Provider {
  return {
    provide: WarningAlertService,
    useValue: { presentAlertConfirm: async (message: string) => void events.push(`alert ${message}`) },
  };
}
