import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { News } from '../../models/news';
import { User } from '../../models/user';
import { NewsService } from '../../services/news.service';
import { OverlayService } from '../../services/overlay.service';
import { longDate } from '../../shared/long-date';
import { NOT_CHOSEN, WarningAlertService } from '../../shared/warning-alert.service';

export function defaultWriter(): User {
  return {
    user_type: '',
    matric_card: '',
    image_path: '',
    image_url: '',
    insurance_expiry_date: '',
    visa_expiry_date: '',
    email: '',
    id: 0,
    name: '',
    passport_expiry_date: '',
    passport_number: '',
    phone_number: '',
  };
}

/** The record behind the overlay until the fetch answers. */
export function emptyNews(): News {
  return {
    created_at: '',
    details: '',
    id: 0,
    image_path: '',
    image_url: '',
    title: '',
    type: '',
    updated_at: '',
    writer: defaultWriter(),
    writer_user_id: 0,
  };
}

/** refused: opened with the id "null"; failed: the record could not be fetched. */
export type NewsDetailState = 'loading' | 'shown' | 'failed' | 'refused';

/** One news item in full; nobody gets more than the back button here. */
@Component({
  selector: 'app-news-detail',
  templateUrl: './news-detail.page.html',
  styleUrls: ['./news-detail.page.scss'],
  standalone: false,
})
export class NewsDetailPage implements OnInit {
  private readonly newsService = inject(NewsService);
  private readonly overlay = inject(OverlayService);
  private readonly warningAlert = inject(WarningAlertService);
  private readonly route = inject(ActivatedRoute);

  readonly news = signal<News>(emptyNews());
  readonly state = signal<NewsDetailState>('loading');
  readonly date = computed(() => longDate(this.news().created_at));
  readonly writerName = computed(() => this.news().writer?.name ?? '');

  /** Loaded once: a later showing keeps what the first load brought. */
  ngOnInit(): void {
    void this.getNews();
  }

  async getNews(): Promise<void> {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    if (id === 'null') {
      this.state.set('refused');
      await this.presentAlertConfirm(NOT_CHOSEN);
      return;
    }
    // Any other id goes to the backend as written: it alone knows which ids exist.
    const record = await this.overlay.during('Loading...', () => firstValueFrom(this.newsService.show(id)), {
      startAtOnce: true,
    });
    console.log(record);
    if (record) this.news.set(record);
    this.state.set(record ? 'shown' : 'failed');
  }

  presentAlertConfirm(msg: string): Promise<void> {
    return this.warningAlert.presentAlertConfirm(msg);
  }
}
