/*
 * Drives the failure notice through its inputs and tryAgain(), with a retry that stays pending
 * until the test ends it, so the guard and the button can be looked at mid-run.
 */
import { TestBed } from '@angular/core/testing';

import { LoadFailureComponent } from './load-failure.component';
import { ListNoticesModule } from './list-notices.module';

describe('LoadFailureComponent', () => {
  it('says why and runs one retry at a time', async () => {
    TestBed.configureTestingModule({ imports: [ListNoticesModule] });
    const fixture = TestBed.createComponent(LoadFailureComponent);
    // Replaced by the promise's resolver on each retry.
    let finish = (): void => undefined;
    let retries = 0;
    fixture.componentRef.setInput('message', 'Could not load the news.');
    fixture.componentRef.setInput('retry', () => {
      retries++;
      return new Promise<void>((resolve) => (finish = resolve));
    });
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[role="alert"]')?.textContent).toContain('Could not load the news.');

    const first = fixture.componentInstance.tryAgain();
    // Called directly, as a disabled button would stop a click before it reached the guard.
    void fixture.componentInstance.tryAgain();
    expect(retries).toBe(1);
    await fixture.whenStable();
    const button = element.querySelector('ion-button') as HTMLElement & { disabled: boolean };
    expect(button.disabled).toBe(true);
    finish();
    // The guard is free again once this resolves, so the next call starts retry number two.
    await first;
    void fixture.componentInstance.tryAgain();
    expect(retries).toBe(2);
  });
});
