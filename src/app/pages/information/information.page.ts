import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController, ViewWillEnter } from '@ionic/angular/common';

import { Information } from '../../models/information';
import { AuthService } from '../../services/auth.service';
import { InformationService } from '../../services/information.service';
import { ListLoad } from '../../shared/list-notices/list-load';
import { ListSearch } from '../../shared/list-search';

export const LOAD_FAILED = 'Could not load the information.';

const searchedFields = (item: Information): unknown[] => [item.detail, item.title];

/** The information items, narrowed on the device by the search bar. */
@Component({
  selector: 'app-information',
  templateUrl: './information.page.html',
  styleUrls: ['./information.page.scss'],
  standalone: false,
})
export class InformationPage implements OnInit, ViewWillEnter {
  private readonly informationService = inject(InformationService);
  private readonly navController = inject(NavController);
  private readonly auth = inject(AuthService);

  /** The records on show. */
  readonly information = signal<Information[]>([]);
  /** The whole list as last loaded; only a load replaces it. */
  readonly originalInformation = signal<Information[]>([]);
  readonly searchQuery = signal('');
  private readonly loading = new ListLoad<Information[]>(LOAD_FAILED);
  readonly loadFailure = this.loading.failure;
  private search = new ListSearch<Information>([], searchedFields);

  /** Loaded on creation and on every entry: the first showing loads twice, a return once. */
  ngOnInit(): void {
    void this.getInformation();
  }

  ionViewWillEnter(): void {
    void this.getInformation();
  }

  /** The last answer to arrive stands; a failure keeps what was shown and says so. */
  readonly getInformation = async (): Promise<void> => {
    const list = await this.loading.load(() => this.informationService.indexOrFail());
    if (!list) return;
    this.search = new ListSearch(list, searchedFields);
    this.originalInformation.set(list);
    // The text still in the bar applies to the new list, so bar and cards never disagree.
    this.applySearch();
    console.log('information', list);
  };

  /** Runs on each key release in the bar; every text filters the list as last loaded. */
  applySearch(): void {
    this.information.set(this.search.find(this.searchQuery()));
  }

  /** A search left no card of a list that has some. */
  get matchesNothing(): boolean {
    return this.information().length === 0 && this.originalInformation().length > 0;
  }

  /** Read from the current user record alone, as the other lists' add buttons are. */
  get showsAddButton(): boolean {
    return this.auth.userData.user_type === 'ADMIN';
  }

  async create(): Promise<void> {
    await this.navController.navigateForward('/information-create');
  }
}
