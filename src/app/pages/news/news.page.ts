import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController, ViewWillEnter } from '@ionic/angular/common';
import { firstValueFrom } from 'rxjs';

import { News } from '../../models/news';
import { AuthService } from '../../services/auth.service';
import { NewsService } from '../../services/news.service';
import { OverlayService } from '../../services/overlay.service';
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
  private readonly overlay = inject(OverlayService);
  private readonly navController = inject(NavController);
  private readonly auth = inject(AuthService);

  readonly news = signal<News[]>([]);
  /** Why the last load failed; empty after a successful one. */
  readonly loadFailure = signal('');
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
    let list: News[];
    try {
      list = await this.overlay.during('Loading...', () => firstValueFrom(this.newsService.indexOrFail()), {
        startAtOnce: true,
      });
    } catch {
      // The client has logged it.
      this.loadFailure.set(LOAD_FAILED);
      return;
    }
    this.loadFailure.set('');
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
