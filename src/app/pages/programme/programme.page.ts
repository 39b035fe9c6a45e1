import { BreakpointObserver } from '@angular/cdk/layout';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectorRef, Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController, ViewDidEnter, ViewWillEnter } from '@ionic/angular';
import { calendar, logoWhatsapp, pin } from 'ionicons/icons';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { Programme } from '../../models/programme';
import { AuthService } from '../../services/auth.service';
import { ProgrammeService } from '../../services/programme.service';
import { RecordId } from '../../services/record-client';
import { OverlayService } from '../../services/overlay.service';
import { JoinModalService } from '../../shared/apply-programme-action/join-modal.service';
import { joinLabel } from '../../shared/apply-programme-action/programme-wording';
import { ProgrammeCard, ProgrammeRow, cssUrl, sameCards, toCard, toRows } from './programme-cards';
import { ProgrammePictures } from './programme-pictures';
import { ProgrammeSearch } from './programme-search';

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
  providers: [ProgrammePictures],
  host: { '[style]': 'iconStyles' },
})
export class ProgrammePage implements OnInit, ViewWillEnter, ViewDidEnter {
  private readonly programmeService = inject(ProgrammeService);
  private readonly overlay = inject(OverlayService);
  private readonly navController = inject(NavController);
  private readonly joinModal = inject(JoinModalService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly pictures = inject(ProgrammePictures);
  readonly auth = inject(AuthService);
  /** The card icons from the kit's icon set, for the card styles' masks (no request per icon). */
  readonly iconStyles = `--icon-calendar: ${cssUrl(calendar)}; --icon-pin: ${cssUrl(pin)}; --icon-whatsapp: ${cssUrl(logoWhatsapp)}`;

  /** Every row has the same height, as the virtual list needs; it follows the login state. */
  readonly rowHeight = computed(() => (this.showsJoinButtons ? ROW_HEIGHT : ROW_HEIGHT_WITHOUT_BUTTON));
  readonly searchQuery = signal('');
  /** The whole list as last loaded. */
  readonly originalProgrammes = signal<Programme[]>([]);
  private allCards: ProgrammeCard[] = [];
  private search = new ProgrammeSearch([]);
  private shownCards: ProgrammeCard[] = [];
  private columns = 1;
  /**
   * The virtual list's rows, handed over as a stream: a new list then reaches it without
   * the copy and re-connection that a new array input costs on every key release.
   */
  readonly rows$ = new BehaviorSubject<ProgrammeRow[]>([]);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    inject(BreakpointObserver)
      .observe(WIDE_SCREEN)
      .pipe(takeUntilDestroyed())
      .subscribe((state) => {
        this.columns = state.matches ? 2 : 1;
        this.show(this.shownCards);
      });
  }

  /** The records on show: the same objects as in `originalProgrammes`. */
  get programmes(): Programme[] {
    return this.shownCards.map((card) => card.programme);
  }

  readonly joinLabel = joinLabel;
  /**
   * By position, not by id: after a key release nearly every row on screen holds another
   * programme, and rebinding the few row slots costs less than replacing them (measured).
   */
  readonly trackRow = (index: number, _row: ProgrammeRow): number => index;

  /** Loaded on creation and on every entry: the first showing loads twice, a return once. */
  ngOnInit(): void {
    void this.getProgrammes();
  }

  ionViewWillEnter(): void {
    void this.getProgrammes();
  }

  /**
   * The virtual list measures its height once, as it is created, and again only when the
   * window is resized; the page may not be laid out yet then (its kit components still
   * loading), which leaves a list of zero height and no cards. Measured again once entered.
   */
  ionViewDidEnter(): void {
    this.viewport()?.checkViewportSize();
  }

  async getProgrammes(): Promise<void> {
    // The request goes out at once, alongside the overlay's entrance, which alone takes a
    // visible moment on a slow phone; the overlay covers the screen until the answer is shown.
    await this.overlay.during(
      'Loading...',
      async () => {
        const list = await firstValueFrom(this.programmeService.index());
        this.allCards = list.map((programme) =>
          toCard(programme, (address) => this.pictures.classFor(address)),
        );
        this.search = new ProgrammeSearch(this.allCards);
        this.originalProgrammes.set(list);
        this.show(this.allCards);
        this.changeDetector.markForCheck();
        console.log('programmes', list);
      },
      { startAtOnce: true },
    );
  }

  applySearch(): void {
    const found = this.search.find(this.searchQuery());
    if (sameCards(found, this.shownCards)) return;
    this.show(found);
    // Redraw within this key release rather than at the next scheduled pass.
    this.changeDetector.detectChanges();
  }

  async apply(programmeId: RecordId | undefined, type: string): Promise<void> {
    if (programmeId === undefined) return;
    await this.joinModal.open(programmeId, type, () => {
      const programme = this.programmes.find((record) => record.id === programmeId);
      if (programme) programme.is_joined = true;
      this.changeDetector.markForCheck();
    });
  }

  private show(cards: ProgrammeCard[]): void {
    this.shownCards = cards;
    this.rows$.next(toRows(cards, this.columns));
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
