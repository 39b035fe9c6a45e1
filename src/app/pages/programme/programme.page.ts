import { BreakpointObserver } from '@angular/cdk/layout';
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnInit,
  afterEveryRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController, ViewDidEnter, ViewWillEnter } from '@ionic/angular/common';

import { Programme } from '../../models/programme';
import { AuthService } from '../../services/auth.service';
import { ProgrammeService } from '../../services/programme.service';
import { RecordId } from '../../services/record-client';
import { whenIdle } from '../../services/shell-ready';
import { JoinModalService } from '../../shared/apply-programme-action/join-modal.service';
import { ListLoad } from '../../shared/list-notices/list-load';
import { CardHeights } from './card-heights';
import { DrawnCard, cardWindow, slotsFor } from './card-window';
import { stepsWhenIdle } from './idle-steps';
import { ProgrammeCard, prepareCard, sameCards, toCard } from './programme-cards';
import { ProgrammePictures } from './programme-pictures';
import { ProgrammeSearch } from './programme-search';

export const LOAD_FAILED = 'Could not load the programmes.';

/** The gap below each card, in pixels (the card styles' margin). */
export const CARD_GAP = 12;
/** A card's height with its gap until it has been drawn and measured: one title line. */
export const ESTIMATED_HEIGHT = 362;
export const ESTIMATED_HEIGHT_WITHOUT_BUTTON = 318;
/** Drawn beyond the visible band on each side, besides the one card more each way. */
const BUFFER_PX = 100;
const WIDE_SCREEN = '(min-width: 768px)';

interface Drawn {
  cards: DrawnCard[];
  before: number;
  after: number;
  total: number;
}

/**
 * The landing list of programmes, with search and the member's join buttons. Only the cards
 * near the screen are in the page; each is measured once drawn, so a card shows all its text at
 * any length and font size, and the room of the others follows from those measures.
 */
@Component({
  selector: 'app-programme',
  templateUrl: './programme.page.html',
  styleUrls: ['./programme.page.scss'],
  standalone: false,
  providers: [ProgrammePictures],
  host: { '(window:resize)': 'refresh()' },
})
export class ProgrammePage implements OnInit, ViewWillEnter, ViewDidEnter {
  private readonly programmeService = inject(ProgrammeService);
  private readonly navController = inject(NavController);
  private readonly joinModal = inject(JoinModalService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly pictures = inject(ProgrammePictures);
  readonly auth = inject(AuthService);
  readonly searchQuery = signal('');
  /** The whole list as last loaded. */
  readonly originalProgrammes = signal<Programme[]>([]);
  readonly drawn = signal<Drawn>({ cards: [], before: 0, after: 0, total: 0 });
  private readonly loading = new ListLoad<Programme[]>(LOAD_FAILED);
  readonly loadFailure = this.loading.failure;
  columns = 1;
  /** From the first entry on (see `ionViewDidEnter`). */
  private entered = false;
  private allCards: ProgrammeCard[] = [];
  private search = new ProgrammeSearch([]);
  private shownCards: ProgrammeCard[] = [];
  private readonly heights = new CardHeights();
  private readonly viewport = viewChild<ElementRef<HTMLElement>>('viewport');
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');

  constructor() {
    inject(BreakpointObserver)
      .observe(WIDE_SCREEN)
      .pipe(takeUntilDestroyed())
      .subscribe((state) => {
        this.columns = state.matches ? 2 : 1;
        this.heights.clear();
        this.refresh();
      });
    // Whatever redrew the cards (a load, the login state, a join mark), their sizes are read again.
    afterEveryRender({ read: () => this.measure() });
  }

  /** The records on show: the same objects as in `originalProgrammes`. */
  get programmes(): Programme[] {
    return this.shownCards.map((card) => card.programme);
  }

  /** Loaded on creation and on every entry: the first showing loads twice, a return once. */
  ngOnInit(): void {
    void this.getProgrammes();
  }

  ionViewWillEnter(): void {
    void this.getProgrammes();
  }

  /**
   * The page may not have been laid out when the list arrived: its height is known now. Until
   * then its kit parts are still being set up, so measures would be taken on a layout that
   * changes, and each would cost a layout of its own in the middle of the first showing.
   */
  ionViewDidEnter(): void {
    this.entered = true;
    this.refresh();
    this.measure();
  }

  /** The last answer to arrive stands; a failure keeps what was shown and says so. */
  readonly getProgrammes = async (): Promise<void> => {
    // The request goes out at once, alongside the overlay's entrance, which alone takes a
    // visible moment on a slow phone; the overlay covers the screen until the answer is shown.
    const list = await this.loading.load(
      () => this.programmeService.indexOrFail(),
      (answer) => this.show(answer),
    );
    if (!list) return;
    // The cards not drawn yet, and the search's text of all of them, are worked out once the
    // list is shown, in idle time: not before the first cards, not in a key release.
    const { allCards: cards, search } = this;
    stepsWhenIdle(
      cards.length + 1,
      (index) => (index === 0 ? search.prepare() : prepareCard(cards[index - 1])),
      () => this.allCards !== cards,
    );
    // A member is likely to join: the modal's code is fetched in idle time, ahead of the first tap.
    if (this.showsJoinButtons) void whenIdle().then(() => this.joinModal.prefetch());
  };

  /** A search left no card of a list that has some. */
  get matchesNothing(): boolean {
    return this.drawn().total === 0 && this.originalProgrammes().length > 0;
  }

  applySearch(): void {
    const found = this.search.find(this.searchQuery());
    if (sameCards(found, this.shownCards)) return;
    this.shownCards = found;
    // Drawn and measured within this key release rather than at the next scheduled pass.
    this.refresh();
  }

  private show(list: Programme[]): void {
    const pictureClass = (address: string | null | undefined): string => this.pictures.classFor(address);
    this.allCards = list.map((programme) => toCard(programme, pictureClass));
    this.search = new ProgrammeSearch(this.allCards);
    this.originalProgrammes.set(list);
    // Cleared in the same drawing as the cards, under the overlay.
    this.loadFailure.set('');
    // The text still in the bar applies to the new list, so bar and cards never disagree.
    this.shownCards = this.search.find(this.searchQuery());
    this.refresh();
    console.log('programmes', list);
  }

  onScroll(): void {
    this.refresh();
  }

  async apply(programmeId: RecordId | undefined, type: string): Promise<void> {
    if (programmeId === undefined) return;
    await this.joinModal.open(programmeId, type, () => {
      const card = this.shownCards.find((shown) => shown.programme.id === programmeId);
      if (!card) return;
      card.programme.is_joined = true;
      card.joined.set(true);
    });
  }

  /** Draws the cards for the scroll position, then measures them and corrects the room of the rest. */
  refresh(): void {
    // Before the first drawing (the screen width is known at creation) the cards are only placed.
    if (!this.placeCards() || !this.viewport()) return;
    this.changeDetector.detectChanges();
    this.measure();
  }

  /** A member's buttons: logged in and known not to be an administrator. */
  get showsJoinButtons(): boolean {
    return this.auth.isMember();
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

  /** Sets the cards to draw; false when they are the ones already drawn. */
  private placeCards(): boolean {
    const element = this.viewport()?.nativeElement;
    const columns = this.columns;
    const withButton = this.showsJoinButtons;
    const estimate = withButton ? ESTIMATED_HEIGHT : ESTIMATED_HEIGHT_WITHOUT_BUTTON;
    const rows = this.heights.rows(this.shownCards, columns, withButton, estimate);
    const band = element?.clientHeight || window.innerHeight;
    const { first, end, before, after } = cardWindow(rows, element?.scrollTop ?? 0, band, BUFFER_PX);
    const cards = this.shownCards.slice(first * columns, end * columns);
    const current = this.drawn();
    const unchanged =
      current.before === before &&
      current.after === after &&
      current.total === this.shownCards.length &&
      sameCards(
        current.cards.map((drawn) => drawn.card),
        cards,
      );
    if (unchanged) return false;
    const offset = first * columns + 1;
    const slots = slotsFor(current.cards, cards);
    this.drawn.set({
      cards: cards.map((card, index) => ({ card, position: offset + index, slot: slots[index] })),
      before,
      after,
      total: this.shownCards.length,
    });
    return true;
  }

  /** Reads the drawn cards' heights; when one differs from what was assumed, places them again. */
  private measure(): void {
    if (!this.entered) return;
    const elements = this.list()?.nativeElement.children;
    const drawn = this.drawn().cards;
    if (!elements || elements.length !== drawn.length) return;
    const withButton = this.showsJoinButtons;
    let changed = false;
    for (let index = 0; index < drawn.length; index++) {
      const height = (elements[index] as HTMLElement).offsetHeight;
      if (height === 0) continue; // not laid out yet (the page is still entering)
      if (this.heights.set(withButton, drawn[index].card.key, height + CARD_GAP)) changed = true;
    }
    if (changed && this.placeCards()) this.changeDetector.detectChanges();
  }
}
