/*
 * Exercises the loading of a detail screen's record against a fake route and a source whose
 * answers the tests release by hand. Each test moves the route, calls `load`, resolves the pending
 * fetch by its id and then reads state and value, which lets answers arrive in a chosen order.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { EnteredRecord } from './entered-record';

describe('EnteredRecord', () => {
  let events: string[];
  let answers: Map<string, (record: string | undefined) => void>;
  /** The route's snapshot, replaced as the kit does when it shows a kept page at a new address. */
  let route: { snapshot: { paramMap: ReturnType<typeof convertToParamMap> } };

  // Swaps the snapshot on the same route object that was provided, so an `EnteredRecord` already
  // created reads the new id at its next `load`.
  const at = (id: string) => (route.snapshot = { paramMap: convertToParamMap({ id }) });

  function record(): EnteredRecord<string> {
    // The class calls `inject` in a field initializer, which throws outside an injection context.
    return TestBed.runInInjectionContext(
      () =>
        new EnteredRecord('empty', {
          fetch: (id) => {
            events.push(`fetch ${id}`);
            // Keeps the fetch pending until a test calls the stored resolver. `load` reaches
            // `fetch` synchronously, so the resolver is in the map as soon as `load()` returns,
            // before it is awaited.
            return new Promise((resolve) => answers.set(id, resolve));
          },
          refuse: async () => void events.push('refused'),
        }),
    );
  }

  beforeEach(() => {
    events = [];
    answers = new Map();
    route = { snapshot: { paramMap: convertToParamMap({}) } };
    TestBed.configureTestingModule({ providers: [{ provide: ActivatedRoute, useValue: route }] });
  });

  it('fetches again on every load, by the id the address holds at that moment', async () => {
    const shown = record();
    at('3');
    const first = shown.load();
    answers.get('3')?.('old title');
    await first;
    expect([shown.state(), shown.value()]).toEqual(['shown', 'old title']);

    at('4');
    const second = shown.load();
    answers.get('4')?.('new title');
    await second;
    expect(events).toEqual(['fetch 3', 'fetch 4']);
    expect([shown.state(), shown.value()]).toEqual(['shown', 'new title']);
  });

  it('keeps the answer of the latest load when an earlier one answers last', async () => {
    const shown = record();
    at('3');
    const early = shown.load();
    at('4');
    const late = shown.load();
    answers.get('4')?.('four');
    await late;
    // Load 1 resumes here while the counter already stands at 2, so its answer is dropped and
    // 'four' stays.
    answers.get('3')?.('three');
    await early;
    expect(shown.value()).toBe('four');
  });

  it.each<[string, string | undefined, string, string]>([
    ['a failed fetch', undefined, 'failed', 'empty'],
    ['a record', 'seven', 'shown', 'seven'],
  ])('%s ends as %s', async (_name, answer, state, value) => {
    const shown = record();
    at('7');
    const load = shown.load();
    // An `undefined` answer means the fetch failed: the state changes, but the value keeps its
    // initial 'empty'.
    answers.get('7')?.(answer);
    await load;
    expect([shown.state(), shown.value()]).toEqual([state, value]);
  });

  it('refuses the id "null" without a fetch', async () => {
    const shown = record();
    at('null');
    await shown.load();
    expect(events).toEqual(['refused']);
    expect(shown.state()).toBe('refused');
  });
});
