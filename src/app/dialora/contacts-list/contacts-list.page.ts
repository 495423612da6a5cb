import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, linkedSignal, signal } from '@angular/core';
import { CdkVirtualScrollViewport, CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { NavController } from '@ionic/angular/nav-controller';
import { ADDRESS_BOOK } from '../../platform/contacts.provider';
import { DialoraService } from '../../services/benefits/dialora.service';
import { screenLoading } from '../../services/utils/screen-loading';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { whenIdle } from '../../scheduling/when-idle';
import { ContactEntry, ListedBook, contactEntries, listedBook, matchingEntries } from './contact-entries';
import { listedByWorker } from './listed-by-worker';
import { SearchFieldComponent } from '../../shared/search-field/search-field.component';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';
import { MeasuredRowDirective } from '../../shared/virtual-list/measured-row.directive';
import { MeasuredRowsDirective } from '../../shared/virtual-list/measured-rows.directive';
import { VisibleRowsDirective } from '../../shared/virtual-list/visible-rows.directive';

/** The first page, and each further page, of the shown list; never the whole book. */
const FIRST_PAGE = 10;
const NEXT_PAGE = 9;
const NEXT_PAGE_DELAY_MS = 500;
/** How long the search text must rest before the list is filtered. */
const SEARCH_REST_MS = 1000;

/** Lets the member pick the number to call from the phone's contacts, searching by name. */
@Component({
  selector: 'app-contacts-list',
  templateUrl: './contacts-list.page.html',
  styleUrls: ['../dialora.scss', './contacts-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonContent,
    SearchFieldComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    VisibleRowsDirective,
    MeasuredRowsDirective,
    MeasuredRowDirective,
    ScreenHeaderComponent,
  ],
})
export class ContactsListPage {
  private readonly addressBook = inject(ADDRESS_BOOK);
  private readonly dialora = inject(DialoraService);
  private readonly utils = inject(UtilsComponentService);
  private readonly nav = inject(NavController);
  private readonly overlay = screenLoading();

  readonly contactsList = signal<ContactEntry[]>([]);
  /** The whole list until a search at rest narrows it. */
  readonly filteredContactsList = linkedSignal(() => this.contactsList());
  /** How many entries of the list are shown: the first page of each new list, and a page more per scroll. */
  private readonly shownCount = linkedSignal({ source: this.filteredContactsList, computation: () => FIRST_PAGE });
  /** Only while the book is being sorted: its size and first page, shown before the whole book is in. */
  private readonly unsorted = signal<Omit<ListedBook, 'sorted'> | undefined>(undefined);
  readonly actualContacts = computed(() =>
    (this.unsorted()?.firstPage ?? this.filteredContactsList()).slice(0, this.shownCount()),
  );
  /** How many entries the member can reach by scrolling, for the list's position in set. */
  readonly listSize = computed(() => this.unsorted()?.size ?? this.filteredContactsList().length);
  /** True while there are contacts to list: from the book's first page on, before the whole book is sorted. */
  readonly hasContacts = signal(false);
  /**
   * True once the search bar and the list have been drawn, hidden until there are contacts: drawing them takes
   * long enough that it is done apart, while the member waits for the contacts.
   */
  readonly listPrepared = signal(false);
  readonly isLoading = signal(true);
  /** How this platform hands over contacts; a browser may offer only its picker, or nothing. */
  readonly access = this.addressBook.access;
  /** True while the browser's contact picker is open. */
  readonly picking = signal(false);
  search = '';
  private pendingSearch: ReturnType<typeof setTimeout> | undefined;
  /** The work of this visit: reading and sorting the book, which leaving the screen gives up. */
  private visit = new AbortController();
  /** The search being applied, which the next change of the search text gives up. */
  private searching = new AbortController();
  /** Only while the book is being sorted: resolves to the whole book once `contactsList` holds it. */
  private sorting: Promise<ContactEntry[]> | undefined;

  constructor() {
    this.inicalizateView();
    inject(DestroyRef).onDestroy(() => this.endVisit());
  }

  ionViewDidEnter(): void {
    this.inicalizateView();
    // The browser's picker opens only from the member's tap, and a browser without one has nothing to read.
    if (this.access === 'book') void this.displayContacts();
    else this.isLoading.set(false);
    if (this.access !== 'none') void this.prepareList(this.visit.signal);
  }

  ionViewWillLeave(): void {
    this.endVisit();
    this.contactsList.set([]);
    this.hasContacts.set(false);
    this.listPrepared.set(false);
  }

  inicalizateView(): void {
    clearTimeout(this.pendingSearch);
    this.endVisit();
    this.visit = new AbortController();
    this.sorting = undefined;
    this.unsorted.set(undefined);
    this.search = '';
    this.contactsList.set([]);
    this.filteredContactsList.set([]);
    this.hasContacts.set(false);
    this.isLoading.set(true);
  }

  async displayContacts(): Promise<void> {
    this.isLoading.set(true);
    // The book is read and its first page found while the overlay appears; the list is shown once the overlay is up.
    const listing = this.listBook();
    listing.catch(() => undefined);
    await this.overlay.present('Cargando contactos...');
    await this.searchContacts(listing);
  }

  async searchContacts(listing = this.listBook()): Promise<void> {
    this.contactsList.set([]);
    try {
      const { book, visit } = await listing;
      if (!visit.aborted) this.show(book, visit);
    } catch (err) {
      if ((err as Error)?.name !== 'AbortError') console.warn('Contacts unavailable', (err as Error)?.message ?? err);
    } finally {
      this.utils.dismissLoading();
      this.isLoading.set(false);
    }
  }

  /** Opens the browser's contact picker and lists what the member picked; a second tap while it is open is ignored. */
  async pickContacts(): Promise<void> {
    if (this.picking()) return;
    this.picking.set(true);
    try {
      const entries = contactEntries(await this.addressBook.readAll());
      if (!entries.length) return;
      this.contactsList.set(entries);
      this.hasContacts.set(true);
      this.listPrepared.set(true);
    } catch (err) {
      console.warn('Contact picker unavailable', (err as Error)?.message ?? err);
    } finally {
      this.picking.set(false);
    }
  }

  filter(text: string): void {
    this.search = text;
    // A change replaces the search still waiting or under way, so only the text at rest is applied.
    clearTimeout(this.pendingSearch);
    this.searching.abort();
    if (!text) {
      this.filteredContactsList.set(this.contactsList());
      this.shownCount.set(FIRST_PAGE);
      return;
    }
    this.pendingSearch = setTimeout(() => {
      if (this.search === text) void this.filterContacts();
    }, SEARCH_REST_MS);
  }

  /** Applies the search to the whole book, once it is sorted if the search came first. */
  async filterContacts(): Promise<void> {
    this.searching.abort();
    const searching = (this.searching = new AbortController());
    const search = this.search;
    try {
      const all = await this.wholeBook();
      const filtered = search ? await matchingEntries(all, search, searching.signal) : all;
      if (searching.signal.aborted) return;
      this.filteredContactsList.set(filtered);
      this.shownCount.set(FIRST_PAGE);
    } catch {
      // Given up for a newer search or for leaving the screen, which show their own list.
    }
  }

  loadContacts(event: InfiniteScrollCustomEvent): void {
    if (!this.sorting && this.actualContacts().length >= this.filteredContactsList().length) {
      void event.target.complete();
      return;
    }
    // A book still being sorted has more to show once it is.
    setTimeout(() => {
      void this.wholeBook()
        .then(() => this.shownCount.set(this.actualContacts().length + NEXT_PAGE))
        .catch(() => undefined)
        .finally(() => void event.target.complete());
    }, NEXT_PAGE_DELAY_MS);
  }

  selectContact(number: string): void {
    this.dialora.setNumber(this.utils.formatPhone(String(number)));
    this.presentNumber();
  }

  /** Where a member whose browser cannot hand over contacts types the number instead. */
  presentNumber(): void {
    void this.nav.navigateForward('/dialora/to-call-number');
  }

  /**
   * Reads the book and finds its first page, for this visit; the rest is sorted after. A book that can be fetched
   * is read and sorted by a worker, away from the screen's thread.
   */
  private async listBook(): Promise<{ book: ListedBook; visit: AbortSignal }> {
    const visit = this.visit.signal;
    const { address } = this.addressBook;
    const book = address
      ? await listedByWorker(address, FIRST_PAGE, visit)
      : await listedBook(await this.addressBook.readAll(), FIRST_PAGE, visit);
    return { book, visit };
  }

  /** Draws the search bar and the list, hidden, once the screen has a moment to spare. */
  private async prepareList(visit: AbortSignal): Promise<void> {
    await whenIdle();
    if (!visit.aborted) this.listPrepared.set(true);
  }

  /** Shows the book's first page at once, and takes in the whole book once it is sorted. */
  private show(book: ListedBook, visit: AbortSignal): void {
    if (!book.size) return;
    this.unsorted.set({ size: book.size, firstPage: book.firstPage });
    this.hasContacts.set(true);
    this.listPrepared.set(true);
    const sorting = book.sorted.then((sorted) => {
      if (!visit.aborted && this.sorting === sorting) {
        this.sorting = undefined;
        this.contactsList.set(sorted);
        this.unsorted.set(undefined);
      }
      return sorted;
    });
    sorting.catch(() => undefined);
    this.sorting = sorting;
  }

  /** The whole book in name order, waiting for the sort while it runs. */
  private wholeBook(): Promise<ContactEntry[]> {
    return this.sorting ?? Promise.resolve(this.contactsList());
  }

  private endVisit(): void {
    this.visit.abort();
    this.searching.abort();
  }
}
