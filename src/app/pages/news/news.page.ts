import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController, ViewWillEnter } from '@ionic/angular/common';

import { News } from '../../models/news';
import { AuthService } from '../../services/auth.service';
import { NewsService } from '../../services/news.service';
import { ListLoad } from '../../shared/list-notices/list-load';
import { longDate } from '../../shared/long-date';

export const LOAD_FAILED = 'Could not load the news.';
/** Cards drawn before the first screenful ends: their pictures load at once, the rest when near. */
export const EAGER_PICTURES = 4;

/** Everyone's news cards; an administrator also gets the add button. */
@Component({
  selector: 'app-news',
  templateUrl: './news.page.html',
  styleUrls: ['./news.page.scss'],
  standalone: false,
})
export class NewsPage implements OnInit, ViewWillEnter {
  private readonly newsService = inject(NewsService);
  private readonly navController = inject(NavController);
  private readonly auth = inject(AuthService);

  readonly news = signal<News[]>([]);
  private readonly loading = new ListLoad<News[]>(LOAD_FAILED);
  readonly loadFailure = this.loading.failure;
  readonly longDate = longDate;
  readonly eagerPictures = EAGER_PICTURES;

  /** Loaded on creation and on every entry: the first showing loads twice, a return once. */
  ngOnInit(): void {
    void this.getNews();
  }

  ionViewWillEnter(): void {
    void this.getNews();
  }

  /** The last answer to arrive stands; a failure keeps what was shown and says so. */
  readonly getNews = async (): Promise<void> => {
    const list = await this.loading.load(() => this.newsService.indexOrFail());
    if (!list) return;
    this.news.set(list);
    console.log('news', list);
  };

  /** Read from the current user record alone, as the other lists' add buttons are. */
  get showsAddButton(): boolean {
    return this.auth.userData.user_type === 'ADMIN';
  }

  async openDetail(item: News): Promise<void> {
    await this.navController.navigateForward('/news/' + item.id);
  }

  async create(): Promise<void> {
    await this.navController.navigateForward('/news-create');
  }
}
