import { ChangeDetectorRef, Component, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '../../kit/modal.controller';
import { PopoverController } from '../../kit/popover.controller';
import { firstValueFrom } from 'rxjs';

import { Aspiration, aspirationBody } from '../../models/aspiration';
import { AlertService } from '../../services/alert.service';
import { AspirationService } from '../../services/aspiration.service';
import { AuthService } from '../../services/auth.service';
import { failureText } from '../../services/failure-text';
import { OverlayService } from '../../services/overlay.service';
import { InFlight } from '../../shared/in-flight';
import { DELETED, openCardAction } from './aspiration-card-action/aspiration-card-action.component';
import { replyCount } from './aspiration-card';
import { AspirationDetailComponent } from './aspiration-detail/aspiration-detail.component';
import { searchAspirations, withFirst, withoutId } from './aspiration-list';

export const LOAD_FAILED = 'Could not load the aspirations.';
export const POST_FAILED = 'Could not send your aspiration. Please try again.';

/** Everyone's aspirations as cards, with search; members post, anonymously or not. */
@Component({
  selector: 'app-aspiration',
  templateUrl: './aspiration.page.html',
  styleUrls: ['./aspiration.page.scss'],
  standalone: false,
})
export class AspirationPage implements OnInit {
  private readonly aspirationService = inject(AspirationService);
  private readonly overlay = inject(OverlayService);
  private readonly alertService = inject(AlertService);
  private readonly popoverController = inject(PopoverController);
  private readonly modalController = inject(ModalController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly auth = inject(AuthService);

  /** The list shown. */
  readonly aspirations = signal<Aspiration[]>([]);
  /** The list as last loaded, with the member's own posts and deletes since. */
  readonly originalAspirations = signal<Aspiration[]>([]);
  readonly searchQuery = signal('');
  readonly content = signal('');
  /** Kept for the next post. */
  readonly anonymous = signal(false);
  readonly posting = new InFlight();
  /** One popover or detail at a time: a double tap opens one, not two stacked. */
  private readonly opening = new InFlight();
  private readonly loading = new InFlight();
  readonly loaded = signal(false);
  /** Why the last load failed; empty after a successful one. */
  readonly loadFailure = signal('');

  readonly replyCount = replyCount;

  ngOnInit(): void {
    void this.getAspirations();
  }

  /** Also TRY AGAIN's: a second tap while a load runs gets that load. */
  readonly getAspirations = (): Promise<void> => this.loading.run(() => this.load());

  private async load(): Promise<void> {
    try {
      const list = await this.overlay.during(
        'Loading...',
        () => firstValueFrom(this.aspirationService.indexOrFail()),
        { startAtOnce: true },
      );
      this.originalAspirations.set(list);
      this.applySearch();
      this.loadFailure.set('');
      this.loaded.set(true);
      console.log('aspirations', list);
    } catch (error) {
      // Not an empty list: the member is told, and may try again.
      this.loadFailure.set(failureText(error, LOAD_FAILED));
    }
  }

  /** Run on each key release; always over the loaded list, so a shorter text widens again. */
  applySearch(): void {
    this.aspirations.set(searchAspirations(this.originalAspirations(), this.searchQuery()));
  }

  /** A failed post keeps the text and the box, and says so. */
  sendAspiration(): Promise<void> {
    return this.posting.run(() => this.post());
  }

  private async post(): Promise<void> {
    try {
      const body = aspirationBody(this.content(), this.anonymous());
      const created = await this.overlay.during('Sending aspiration...', () =>
        firstValueFrom(this.aspirationService.storeOrFail(body)),
      );
      created.replies ??= [];
      // Both lists: the own post stays once the search is emptied.
      this.originalAspirations.update((list) => withFirst(list, created));
      this.aspirations.update((list) => withFirst(list, created));
      // Emptied before the toast's entrance ends, so nothing typed meanwhile is wiped.
      this.content.set('');
      await this.alertService.presentToast('Successfully sending aspiration!');
    } catch (error) {
      await this.alertService.presentToast(failureText(error, POST_FAILED));
    }
  }

  presentPopover(event: Event, aspirationId: number): Promise<void> {
    return this.opening.run(async () => {
      if (!(await openCardAction(this.popoverController, event, aspirationId))) return;
      this.remove(aspirationId);
      await this.alertService.presentToast('Deleted aspiration!');
    });
  }

  /** The modal gets the record itself and changes its replies in place. */
  detail(aspiration: Aspiration): Promise<void> {
    return this.opening.run(() => this.openDetail(aspiration));
  }

  private async openDetail(aspiration: Aspiration): Promise<void> {
    const modal = await this.modalController.create({
      component: AspirationDetailComponent,
      componentProps: { aspiration },
      // The dialog's accessible name, as its title reads.
      htmlAttributes: { 'aria-label': 'Detail Aspiration' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    if (data === DELETED) this.remove(aspiration.id);
    // Replies added or removed in the modal changed the record, not a signal.
    this.changeDetector.markForCheck();
  }

  /** From both lists: a deleted card must not come back once the search is emptied. */
  private remove(id: number): void {
    this.originalAspirations.update((list) => withoutId(list, id));
    this.aspirations.update((list) => withoutId(list, id));
  }
}
