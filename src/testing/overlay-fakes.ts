import { Provider } from '@angular/core';
import { LoadingController } from '../app/kit/loading.controller';

import { AlertService } from '../app/services/alert.service';

/**
 * Test fakes for the programme screens and their overlays: the loading overlay and the toast write what
 * happens into `events`, so a test can assert the order of overlay, request and outcome.
 */
export function recordingOverlays(events: string[]): Provider[] {
  const overlay = {
    present: async () => void events.push('overlay shown'),
    dismiss: async () => void events.push('overlay closed'),
  };
  return [
    { provide: LoadingController, useValue: { create: async () => overlay } },
    {
      provide: AlertService,
      useValue: { presentToast: async (text: string) => void events.push(`toast ${text}`) },
    },
  ];
}

/** A closable overlay controller (modal or popover) that records its result. */
export function recordingDismiss(
  name: string,
  events: string[],
): { dismiss: (data?: unknown) => Promise<void> } {
  return { dismiss: async (data?: unknown) => void events.push(`${name} closed ${data}`) };
}
