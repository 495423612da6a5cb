import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, signal, viewChild } from '@angular/core';
import type { InfiniteScrollCustomEvent, SearchbarCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { NavController } from '@ionic/angular/nav-controller';
import { ADDRESS_BOOK } from '../../platform/contacts.provider';
import { DialoraService } from '../../services/benefits/dialora.service';
import { screenLoading } from '../../services/utils/screen-loading';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { ContactEntry, contactEntries, matchingEntries } from './contact-entries';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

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
  imports: [IonButton, IonContent, IonSearchbar, IonInfiniteScroll, IonInfiniteScrollContent, ScreenHeaderComponent],
})
export class ContactsListPage {
  private readonly addressBook = inject(ADDRESS_BOOK);
  private readonly dialora = inject(DialoraService);
  private readonly utils = inject(UtilsComponentService);
  private readonly nav = inject(NavController);
  private readonly overlay = screenLoading();
  private readonly searchbar = viewChild(IonSearchbar, { read: ElementRef<HTMLIonSearchbarElement> });

  readonly contactsList = signal<ContactEntry[]>([]);
  readonly filteredContactsList = signal<ContactEntry[]>([]);
  readonly actualContacts = signal<ContactEntry[]>([]);
  readonly isLoading = signal(true);
  /** How this platform hands over contacts; a browser may offer only its picker, or nothing. */
  readonly access = this.addressBook.access;
  /** True while the browser's contact picker is open. */
  readonly picking = signal(false);
  search = '';
  private pendingSearch: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.inicalizateView();
    effect(() => {
      const host = this.searchbar()?.nativeElement;
      if (host) void nameSearchControls(host);
    });
  }

  ionViewDidEnter(): void {
    this.inicalizateView();
    // The browser's picker opens only from the member's tap, and a browser without one has nothing to read.
    if (this.access === 'book') void this.displayContacts();
    else this.isLoading.set(false);
  }

  ionViewWillLeave(): void {
    this.contactsList.set([]);
  }

  inicalizateView(): void {
    clearTimeout(this.pendingSearch);
    this.search = '';
    this.contactsList.set([]);
    this.filteredContactsList.set([]);
    this.isLoading.set(true);
  }

  async displayContacts(): Promise<void> {
    this.isLoading.set(true);
    // The book is read while the overlay appears; its entries are shown once the overlay is up.
    const reading = this.addressBook.readAll();
    reading.catch(() => undefined);
    await this.overlay.present('Cargando contactos...');
    await this.searchContacts(reading);
  }

  async searchContacts(reading = this.addressBook.readAll()): Promise<void> {
    this.contactsList.set([]);
    try {
      const entries = contactEntries(await reading);
      this.contactsList.set(entries);
      this.filteredContactsList.set(entries);
      this.actualContacts.set(entries.slice(0, FIRST_PAGE));
    } catch (err) {
      console.warn('Contacts unavailable', (err as Error)?.message ?? err);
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
      this.filteredContactsList.set(entries);
      this.actualContacts.set(entries.slice(0, FIRST_PAGE));
    } catch (err) {
      console.warn('Contact picker unavailable', (err as Error)?.message ?? err);
    } finally {
      this.picking.set(false);
    }
  }

  filter(event: SearchbarCustomEvent): void {
    const text = event.detail.value ?? '';
    this.search = text;
    // A change replaces the search still waiting, so only the text at rest is applied.
    clearTimeout(this.pendingSearch);
    if (!text) {
      this.filteredContactsList.set(this.contactsList());
      this.actualContacts.set(this.contactsList().slice(0, FIRST_PAGE));
      return;
    }
    this.pendingSearch = setTimeout(() => {
      if (this.search === text) this.filterContacts();
    }, SEARCH_REST_MS);
  }

  filterContacts(): void {
    const filtered = this.search ? matchingEntries(this.contactsList(), this.search) : this.contactsList();
    this.filteredContactsList.set(filtered);
    this.actualContacts.set(filtered.slice(0, FIRST_PAGE));
  }

  loadContacts(event: InfiniteScrollCustomEvent): void {
    if (this.actualContacts().length >= this.filteredContactsList().length) {
      void event.target.complete();
      return;
    }
    setTimeout(() => {
      void event.target.complete();
      const shown = this.actualContacts().length;
      this.actualContacts.set(this.filteredContactsList().slice(0, shown + NEXT_PAGE));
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
}

/** Ionic names the search field and its clear button in English; the member reads Spanish. */
async function nameSearchControls(host: HTMLIonSearchbarElement): Promise<void> {
  (await host.getInputElement()).setAttribute('aria-label', 'Buscar contactos');
  host.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', 'Borrar búsqueda');
}
