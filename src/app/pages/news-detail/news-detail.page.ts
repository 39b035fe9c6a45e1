import { Component, computed, inject } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular/common';
import { firstValueFrom } from 'rxjs';

import { News } from '../../models/news';
import { User } from '../../models/user';
import { NewsService } from '../../services/news.service';
import { OverlayService } from '../../services/overlay.service';
import { EnteredRecord, EnteredRecordState } from '../../shared/entered-record';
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

export type NewsDetailState = EnteredRecordState;

/** One news item in full; nobody gets more than the back button here. */
@Component({
  selector: 'app-news-detail',
  templateUrl: './news-detail.page.html',
  styleUrls: ['./news-detail.page.scss'],
  standalone: false,
})
export class NewsDetailPage implements ViewWillEnter {
  private readonly newsService = inject(NewsService);
  private readonly overlay = inject(OverlayService);
  private readonly warningAlert = inject(WarningAlertService);

  private readonly record = new EnteredRecord<News>(emptyNews(), {
    // Any other id goes to the backend as written: it alone knows which ids exist.
    fetch: async (id) => {
      const record = await this.overlay.during(
        'Loading...',
        () => firstValueFrom(this.newsService.show(id)),
        {
          startAtOnce: true,
        },
      );
      console.log(record);
      return record;
    },
    refuse: () => this.presentAlertConfirm(NOT_CHOSEN),
  });
  readonly news = this.record.value;
  readonly state = this.record.state;
  readonly date = computed(() => longDate(this.news().created_at));
  readonly writerName = computed(() => this.news().writer?.name ?? '');

  /** On every showing: a notice may open this screen again while it is still on the stack. */
  ionViewWillEnter(): void {
    void this.getNews();
  }

  getNews(): Promise<void> {
    return this.record.load();
  }

  presentAlertConfirm(msg: string): Promise<void> {
    return this.warningAlert.presentAlertConfirm(msg);
  }
}
