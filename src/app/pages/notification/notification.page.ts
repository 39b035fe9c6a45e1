import { Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { firstValueFrom } from 'rxjs';

import { Notification } from '../../models/notification';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { NotificationService } from '../../services/notification.service';
import { OverlayService } from '../../services/overlay.service';
import { RecordId } from '../../services/record-client';
import { fromNow } from '../../shared/relative-time';
import { readStamp } from './read-stamp';

export const MARK_ONE_FAILED = 'Failed marking the notification as read!';
export const MARK_ALL_FAILED = 'Failed marking the notifications as read!';

/** The member's notices: unread ones in bold; a tap opens the screen a notice is about. */
@Component({
  selector: 'app-notification',
  templateUrl: './notification.page.html',
  styleUrls: ['./notification.page.scss'],
  standalone: false,
})
export class NotificationPage implements OnInit {
  private readonly notificationService = inject(NotificationService);
  private readonly overlay = inject(OverlayService);
  private readonly alertService = inject(AlertService);
  private readonly navController = inject(NavController);
  readonly auth = inject(AuthService);

  /** Absent until the list answer comes. */
  readonly notifications = signal<Notification[] | undefined>(undefined);
  readonly loadFailed = signal(false);
  readonly markingAll = signal(false);
  /** Notices whose read request is under way: a second tap sends no second request. */
  private readonly reading = new Set<RecordId>();
  readonly fromNow = fromNow;

  async ngOnInit(): Promise<void> {
    // A guest gets no list: opened at start-up (a reload on this address), the screen must
    // know the stored login before it can tell a guest from a member.
    await this.auth.tokenLoaded;
    if (this.auth.isLoggedIn) await this.getNotifications();
  }

  async getNotifications(): Promise<void> {
    try {
      const list = await this.overlay.during(
        'Loading...',
        () => firstValueFrom(this.notificationService.index()),
        { startAtOnce: true },
      );
      if (!Array.isArray(list)) throw new Error('The notification list is not a list');
      console.log('notifications', list);
      this.notifications.set(list);
      this.loadFailed.set(false);
    } catch (error) {
      console.error(error);
      this.loadFailed.set(true);
    }
  }

  isUnread(notification: Notification): boolean {
    return notification.read_at === null;
  }

  /** Opens the notice's screen as the new root and, in the same tap, marks it read. */
  async open(notification: Notification): Promise<void> {
    const url = notification.data?.url;
    // An address that names no screen fails its navigation and this screen stays.
    const opened =
      typeof url === 'string' ? this.navController.navigateRoot('/' + url.replace(/^\/+/, '')) : undefined;
    void this.clickNotification(notification);
    await opened;
  }

  /** Marked read on the screen only once the backend has taken it. */
  async clickNotification(notification: Notification): Promise<void> {
    if (!this.isUnread(notification) || this.reading.has(notification.id)) return;
    this.reading.add(notification.id);
    try {
      await firstValueFrom(this.notificationService.read(notification.id));
      this.markRead((record) => record === notification);
    } catch {
      await this.alertService.presentToast(MARK_ONE_FAILED);
    } finally {
      this.reading.delete(notification.id);
    }
  }

  async readAll(): Promise<void> {
    if (this.markingAll()) return;
    this.markingAll.set(true);
    try {
      await firstValueFrom(this.notificationService.readAll());
      this.markRead(() => true);
    } catch {
      await this.alertService.presentToast(MARK_ALL_FAILED);
    } finally {
      this.markingAll.set(false);
    }
  }

  private markRead(which: (record: Notification) => boolean): void {
    const stamp = readStamp();
    // In place, as the records are the list's own; a new array lets the screen redraw.
    this.notifications.update((list) => {
      list?.filter(which).forEach((record) => (record.read_at = stamp));
      return list && [...list];
    });
  }
}
