import { BreakpointObserver } from '@angular/cdk/layout';
import { ChangeDetectorRef, Component, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { LoadingController, NavController, ViewWillEnter } from '@ionic/angular';
import { firstValueFrom, map } from 'rxjs';

import { Programme } from '../../models/programme';
import { AuthService } from '../../services/auth.service';
import { ProgrammeService } from '../../services/programme.service';
import { RecordId } from '../../services/record-client';
import { JoinModalService } from '../../shared/apply-programme-action/join-modal.service';
import { joinLabel } from '../../shared/apply-programme-action/programme-wording';
import { ProgrammeCard, ProgrammeRow, filterCards, toCard, toRows } from './programme-cards';

/** Heights of one virtual-list row (card plus gap), with and without the member's button. */
export const ROW_HEIGHT = 348;
export const ROW_HEIGHT_WITHOUT_BUTTON = 300;
const WIDE_SCREEN = '(min-width: 768px)';

/** The landing list of programmes, with search and the member's join buttons. */
@Component({
  selector: 'app-programme',
  templateUrl: './programme.page.html',
  styleUrls: ['./programme.page.scss'],
  standalone: false,
})
export class ProgrammePage implements OnInit, ViewWillEnter {
  private readonly programmeService = inject(ProgrammeService);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly joinModal = inject(JoinModalService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly auth = inject(AuthService);

  /** Every row has the same height, as the virtual list needs; it follows the login state. */
  readonly rowHeight = computed(() => (this.showsJoinButtons ? ROW_HEIGHT : ROW_HEIGHT_WITHOUT_BUTTON));
  readonly searchQuery = signal('');
  /** The whole list as last loaded. */
  readonly originalProgrammes = signal<Programme[]>([]);
  private allCards: ProgrammeCard[] = [];
  private readonly shownCards = signal<ProgrammeCard[]>([]);
  /** The records on show: the same objects as in `originalProgrammes`. */
  readonly programmes = computed(() => this.shownCards().map((card) => card.programme));

  private readonly columns = toSignal(
    inject(BreakpointObserver)
      .observe(WIDE_SCREEN)
      .pipe(map((state) => (state.matches ? 2 : 1))),
    { initialValue: 1 },
  );
  readonly rows = computed(() => toRows(this.shownCards(), this.columns()));

  readonly joinLabel = joinLabel;
  readonly trackRow = (_index: number, row: ProgrammeRow): string => row.key;

  /** Loaded here and again in ionViewWillEnter: the first showing loads twice, as the backend expects. */
  ngOnInit(): void {
    void this.getProgrammes();
  }

  ionViewWillEnter(): void {
    void this.getProgrammes();
  }

  async getProgrammes(): Promise<void> {
    const loading = await this.loadingController.create({ message: 'Loading...' });
    await loading.present();
    try {
      const list = await firstValueFrom(this.programmeService.index());
      this.allCards = list.map(toCard);
      this.originalProgrammes.set(list);
      this.shownCards.set(this.allCards);
      console.log('programmes', list);
    } finally {
      await loading.dismiss();
    }
  }

  applySearch(): void {
    this.shownCards.set(filterCards(this.allCards, this.searchQuery()));
  }

  async apply(programmeId: RecordId | undefined, type: string): Promise<void> {
    if (programmeId === undefined) return;
    await this.joinModal.open(programmeId, type, () => {
      const programme = this.programmes().find((record) => record.id === programmeId);
      if (programme) programme.is_joined = true;
      this.changeDetector.markForCheck();
    });
  }

  /** A member's buttons: logged in and not an administrator. */
  get showsJoinButtons(): boolean {
    return this.auth.isLoggedIn && !this.auth.isAdmin();
  }

  get showsAddButton(): boolean {
    return this.auth.userData.user_type === 'ADMIN';
  }

  async openDetail(programme: Programme): Promise<void> {
    await this.navController.navigateForward('/programme/' + programme.id);
  }

  async create(): Promise<void> {
    await this.navController.navigateForward('/programme-create');
  }
}
