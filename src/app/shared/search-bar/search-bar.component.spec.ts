/*
 * Tests the search bar inside a small host, because the two-way binding and the bubbling key
 * release need a parent to be seen. On each keyup the host records the query it holds at that
 * moment, so a model updated too late would leave a stale entry in `searches`.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SharedModule } from '../shared.module';
import { SearchBarComponent } from './search-bar.component';

@Component({
  template: `<app-search-bar [(inputModel)]="searchQuery" (keyup)="applySearch()"></app-search-bar>`,
  standalone: false,
})
class ListHost {
  readonly searchQuery = signal('');
  readonly searches: string[] = [];
  applySearch(): void {
    this.searches.push(this.searchQuery());
  }
}

/**
 * `ListHost` is not standalone, so a module must declare it and import the one that exports the
 * search bar.
 */
@NgModule({ imports: [SharedModule], declarations: [ListHost] })
class ListHostModule {}

describe('SearchBarComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ imports: [ListHostModule] }));

  it("keeps the host's field in step with every change, before the host's search runs on key release", async () => {
    const fixture = TestBed.createComponent(ListHost);
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
    const typeText = (value: string): void => {
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      // Sent after `ionInput` and bubbling, since the host listens on the element around the
      // input.
      input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    };

    typeText('a');
    expect(fixture.componentInstance.searchQuery()).toBe('a');
    typeText('ab');

    expect(fixture.componentInstance.searches).toEqual(['a', 'ab']);
    expect(input.getAttribute('placeholder')).toBe('Search');
    expect(fixture.nativeElement.querySelector('img.search-icon').getAttribute('src')).toBe(
      'assets/general/ic_search.png',
    );
  });

  it('shows a text the host sets', async () => {
    const fixture = TestBed.createComponent(ListHost);
    fixture.componentInstance.searchQuery.set('camp');
    // The host's signal reaches the child's model only when change detection has run.
    await fixture.whenStable();
    const bar = fixture.debugElement.children[0].componentInstance as SearchBarComponent;
    expect(bar.inputModel()).toBe('camp');
  });
});
