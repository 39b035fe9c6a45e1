import { Signal, WritableSignal, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** refused: opened with the id "null"; failed: the record could not be fetched. */
export type EnteredRecordState = 'loading' | 'shown' | 'failed' | 'refused';

export interface EnteredRecordSource<T> {
  /** The record's fetch for the id text of the address; no value when it failed. */
  fetch: (id: string) => Promise<T | undefined>;
  /** Answers the id "null": nothing is fetched. */
  refuse: () => Promise<void>;
}

/**
 * The record of a detail screen, read by the id of the screen's address each time the
 * screen is about to be shown: the kit keeps pages alive on its stack, and a root
 * navigation onto one (after an edit is saved, from a notice) shows it again without
 * creating it anew. Only the answer of the latest load stands.
 */
export class EnteredRecord<T> {
  private readonly route = inject(ActivatedRoute);
  private readonly current: WritableSignal<EnteredRecordState> = signal('loading');
  private loads = 0;

  readonly value: WritableSignal<T>;
  readonly state: Signal<EnteredRecordState> = this.current.asReadonly();

  constructor(
    initial: T,
    private readonly source: EnteredRecordSource<T>,
  ) {
    this.value = signal(initial);
  }

  /** The id as the address holds it now: a reused screen may stand at another one. */
  get id(): string {
    return this.route.snapshot.paramMap.get('id') ?? '';
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    const id = this.id;
    if (id === 'null') {
      this.current.set('refused');
      await this.source.refuse();
      return;
    }
    const record = await this.source.fetch(id);
    if (load !== this.loads) return;
    if (record) this.value.set(record);
    this.current.set(record ? 'shown' : 'failed');
  }
}
