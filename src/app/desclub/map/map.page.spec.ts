import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { DrawnMap, MapView, MarkerOptions } from '../../platform/maps';
import { MAPS } from '../../platform/maps.provider';
import { discountRecord } from '../../../testing/desclub.fixtures';
import { Discount } from '../../models/desclub.models';
import { CoordinatesService } from '../../services/location/coordinates.service';
import { DirectionsService } from '../../services/location/directions.service';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { EventsService } from '../../bus/events.service';
import { MapPage } from './map.page';

/**
 * A map that records what is placed on it, its zooms and where the focus went, and lets the test tap a marker and
 * set the zoom shown; it shows the whole city.
 */
class RecordingMaps {
  readonly placed: { options: MarkerOptions; tap?: () => void }[] = [];
  readonly zoomedBy: number[] = [];
  readonly focused: (string | undefined)[] = [];
  centre: unknown;
  private readonly handlers: ((view: MapView) => void)[] = [];

  async createMap(_area: HTMLElement, options: { center: unknown }): Promise<DrawnMap> {
    this.centre = options.center;
    return {
      addMarker: (marker: MarkerOptions) => {
        const entry: { options: MarkerOptions; tap?: () => void } = { options: marker };
        this.placed.push(entry);
        return {
          onTap: (handler: () => void) => (entry.tap = handler),
          update: (changed: MarkerOptions) => (entry.options = changed),
          remove: () => undefined,
          focus: () => !!this.focused.push(entry.options.title),
        };
      },
      onViewChange: (handler: (view: MapView) => void) => {
        this.handlers.push(handler);
        queueMicrotask(() => this.show(12));
      },
      zoomTo: () => undefined,
      zoomBy: (levels) => void this.zoomedBy.push(levels),
      focus: () => void this.focused.push('map'),
    };
  }

  show(zoom: number): void {
    for (const handler of this.handlers)
      handler({ bounds: { north: 19.6, south: 19.2, east: -98.9, west: -99.4 }, zoom });
  }
}

const record = (id: string, name: string, lng: number, lat: number, category = '551ed7ac5d713df64eace617') => {
  const base = discountRecord();
  return discountRecord({
    _id: id,
    category: { _id: category },
    location: { coordinates: [lng, lat] },
    branch: { ...base.branch, name },
  });
};

describe('MapPage', () => {
  let maps: RecordingMaps;
  let coords: { lat: number; lon: number };
  let alerts: string[];
  let toasts: string[];
  let overlaysHidden: number;
  let dismissed: number;
  let published: Discount[];
  let directionsTo: unknown[];
  let openingDirections: WritableSignal<boolean>;
  /** How the map said to tell of the last directions that no app took. */
  let tellNotOpened: (message: string) => void;

  // The test document has no modal dialogs of its own: opening one only records it, and marks it open. Nor does it
  // scroll: what is scrolled into view is recorded.
  let shownModal: HTMLDialogElement[];
  let scrolledTo: Element[];
  const ownShowModal = Object.getOwnPropertyDescriptor(HTMLDialogElement.prototype, 'showModal');
  const ownScrollIntoView = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollIntoView');
  beforeEach(() => {
    shownModal = [];
    scrolledTo = [];
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      shownModal.push(this);
      this.setAttribute('open', '');
    };
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolledTo.push(this);
    };
  });
  afterEach(() => {
    if (ownShowModal) Object.defineProperty(HTMLDialogElement.prototype, 'showModal', ownShowModal);
    else delete (HTMLDialogElement.prototype as Partial<HTMLDialogElement>).showModal;
    if (ownScrollIntoView) Object.defineProperty(Element.prototype, 'scrollIntoView', ownScrollIntoView);
    else delete (Element.prototype as Partial<Element>).scrollIntoView;
  });

  beforeEach(() => {
    maps = new RecordingMaps();
    coords = { lat: 19.4326, lon: -99.1332 };
    alerts = [];
    toasts = [];
    overlaysHidden = 0;
    dismissed = 0;
    published = [];
    directionsTo = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: MAPS, useValue: maps },
        {
          provide: CoordinatesService,
          useValue: {
            searhCoordinates: () => undefined,
            areThereCoords: () => coords.lat !== 0 && coords.lon !== 0,
            getCoords: () => coords,
          },
        },
        {
          provide: UtilsComponentService,
          useValue: {
            presentAlert: async (header: string) => void alerts.push(header),
            presentToast: async (message: string) => void toasts.push(message),
            dismissLoading: () => void overlaysHidden++,
            dismissLoadingWithToast(message: string) {
              this.dismissLoading();
              void this.presentToast(message);
            },
          },
        },
        { provide: IonModalToken, useValue: { dismiss: async () => void dismissed++ } },
        {
          provide: DirectionsService,
          useValue: {
            opening: (openingDirections = signal(false)),
            open: (to: unknown, tell: (message: string) => void) => (directionsTo.push(to), (tellNotOpened = tell)),
          },
        },
      ],
    });
    TestBed.inject(EventsService).subscribe('map::presentDetails', (discount) => published.push(discount));
  });

  async function open(discounts: MapPage['discounts']) {
    const fixture = TestBed.createComponent(MapPage);
    fixture.componentInstance.discounts = discounts;
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    return fixture;
  }

  it('places one marker per element of a mixed list, then the member above them', async () => {
    const fixture = await open([
      { discount: record('d1', 'Entrada', -99.16, 19.42) },
      record('d2', 'Registro suelto', -99.19, 19.43, 'desconocida'),
    ]);

    expect(maps.centre).toEqual({ lat: 19.4326, lng: -99.1332 });
    expect(maps.placed.map(({ options }) => options)).toEqual([
      {
        position: { lat: 19.42, lng: -99.16 },
        icon: { url: 'assets/icons/desclub/entertaiment.png', width: 30, height: 30 },
        title: 'Entrada',
      },
      {
        position: { lat: 19.43, lng: -99.19 },
        icon: { url: 'assets/icons/desclub/default.png', width: 30, height: 30 },
        title: 'Registro suelto',
      },
      {
        position: { lat: 19.4326, lng: -99.1332 },
        icon: { url: 'assets/icons/desclub/blue-dot.png', width: 20, height: 20 },
        zIndex: 100,
        title: 'Tu ubicación',
      },
    ]);
    expect(fixture.nativeElement.querySelector('.map-area').getAttribute('aria-busy')).toBe('false');
  });

  it('draws only the member for an empty list', async () => {
    await open([]);

    expect(maps.placed.map(({ options }) => options.title)).toEqual(['Tu ubicación']);
  });

  it('shows the summary of the tapped marker, its values as text, and "Ver sucursal" publishes that record', async () => {
    const fixture = await open([
      { discount: record('d1', '<b>Primera</b>', -99.16, 19.42) },
      { discount: { ...record('d2', 'Segunda', -99.22, 19.38), cash: '', card: '' } },
    ]);
    maps.placed[0].tap?.();
    fixture.detectChanges();
    const dialog = fixture.nativeElement.querySelector('[role="alertdialog"]') as HTMLElement;

    expect(dialog.querySelector('h2')?.textContent).toBe('<b>Primera</b>');
    expect(dialog.querySelector('b')).toBeNull();
    expect(dialog.textContent).toContain('Descuento en efectivo: 15 %');
    expect(dialog.textContent).toContain('Colima 120 Local 3 Roma Norte 06700 Ciudad de México');

    const button = (text: string) =>
      [...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
    button('Cómo llegar').click();
    expect(directionsTo).toEqual([{ lat: 19.42, lng: -99.16 }]);
    button('Ver sucursal').click();
    expect(published.map((d) => d._id)).toEqual(['d1']);
    expect(dismissed).toBe(1);
  });

  it('says in the summary when no app took the directions, until the next try or another summary', async () => {
    const fixture = await open([
      { discount: record('d1', 'Primera', -99.16, 19.42) },
      { discount: record('d2', 'Segunda', -99.22, 19.38) },
    ]);
    const element = fixture.nativeElement as HTMLElement;
    const said = () => element.querySelector('dialog [role="status"]')?.textContent?.trim();
    const directions = () =>
      [...element.querySelectorAll('dialog button')].find(
        (b) => b.textContent?.trim() === 'Cómo llegar',
      ) as HTMLButtonElement;
    const NOT_OPENED = 'No se pudo abrir la app de mapas, intente nuevamente.';

    maps.placed[0].tap?.();
    fixture.detectChanges();
    // The status is there, silent, before anything is said in it.
    expect(said()).toBe('');
    directions().click();
    tellNotOpened(NOT_OPENED);
    await fixture.whenStable();
    expect(said()).toBe(NOT_OPENED);
    // Brought into sight, where the summary scrolls.
    expect(scrolledTo.map((line) => line.textContent)).toEqual([NOT_OPENED]);
    // The second tap of a double tap goes nowhere and leaves it; a later tap tries again.
    openingDirections.set(true);
    directions().click();
    fixture.detectChanges();
    expect(said()).toBe(NOT_OPENED);
    expect(directionsTo).toHaveLength(1);
    openingDirections.set(false);
    directions().click();
    fixture.detectChanges();
    expect(said()).toBe('');

    tellNotOpened(NOT_OPENED);
    maps.placed[1].tap?.();
    fixture.detectChanges();
    expect(said()).toBe('');
    expect(toasts).toEqual([]);

    // Told after its summary has gone, the member hears it over the map.
    directions().click();
    fixture.componentInstance.closeDialog();
    tellNotOpened(NOT_OPENED);
    expect(toasts).toEqual([NOT_OPENED]);
  });

  it.each([
    { cash: '30', card: '25', lines: ['Descuento en efectivo: 30 %', 'Descuento con tarjeta: 25 %'] },
    { cash: '10', card: '', lines: ['Descuento en efectivo: 10 %', 'Descuento con tarjeta: -%'] },
    { cash: '', card: '5', lines: ['Descuento en efectivo: -%', 'Descuento con tarjeta: 5 %'] },
    { cash: '', card: '', lines: ['¡Promoción!'] },
  ])('names the percentages of cash "$cash" and card "$card" as the branch does', async ({ cash, card, lines }) => {
    const fixture = await open([{ discount: { ...record('d2', 'Segunda', -99.17, 19.41), cash, card } }]);
    maps.placed[0].tap?.();
    fixture.detectChanges();
    const dialog = fixture.nativeElement.querySelector('[role="alertdialog"]') as HTMLElement;

    const shown = [...dialog.querySelectorAll('.summary-percents p, .summary-promo')].map((p) =>
      p.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(shown).toEqual(lines);
  });

  it('shows a dialog as the browser’s modal dialog; once it is cancelled, the focus goes back to the marker tapped', async () => {
    const fixture = await open([{ discount: record('d1', 'Entrada', -99.16, 19.42) }]);
    const element = fixture.nativeElement as HTMLElement;

    maps.placed[0].tap?.();
    fixture.detectChanges();
    await fixture.whenStable();
    const dialog = element.querySelector('dialog[role="alertdialog"]') as HTMLDialogElement;
    expect(shownModal).toEqual([dialog]);
    expect(document.activeElement).toBe(dialog);
    // Escape, as the browser tells it to a modal dialog, after the keydown that the toolkit must not see.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
    const stopped = vi.spyOn(escape, 'stopPropagation');
    dialog.dispatchEvent(escape);
    const cancel = new Event('cancel', { cancelable: true });
    dialog.dispatchEvent(cancel);
    await fixture.whenStable();

    expect(stopped).toHaveBeenCalled();
    expect(cancel.defaultPrevented).toBe(true);
    expect(element.querySelector('dialog')).toBeNull();
    expect(maps.focused).toEqual(['Entrada']);
    expect(dismissed).toBe(0);
  });

  it('zooms one level with "Acercar" and "Alejar", each said to be off at the end of its way', async () => {
    const fixture = await open([]);
    const button = (name: string) =>
      fixture.nativeElement.querySelector(`.map-zoom button[aria-label="${name}"]`) as HTMLButtonElement;
    const offs = () => [button('Acercar'), button('Alejar')].map((b) => b.getAttribute('aria-disabled'));

    button('Acercar').click();
    button('Alejar').click();
    expect(maps.zoomedBy).toEqual([1, -1]);
    expect(offs()).toEqual(['false', 'false']);
    for (const [zoom, expected] of [
      [20, ['true', 'false']],
      [5, ['false', 'true']],
    ] as const) {
      maps.show(zoom);
      fixture.detectChanges();
      expect(offs()).toEqual(expected);
    }
  });

  it('closes at once with an alert when no position is known', async () => {
    coords = { lat: 0, lon: 0 };
    await open([{ discount: record('d1', 'Entrada', -99.16, 19.42) }]);

    expect(alerts).toEqual(['¡Coordenadas no conseguidas! :(']);
    expect(dismissed).toBe(1);
    expect(maps.placed).toEqual([]);
  });

  it('takes the overlay away, says so and closes when the map library cannot be fetched', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    maps.createMap = () => Promise.reject(new Error('Failed to fetch'));
    await open([{ discount: record('d1', 'Entrada', -99.16, 19.42) }]);

    expect(overlaysHidden).toBe(1);
    expect(toasts).toEqual(['No se pudo cargar el mapa. Verifique su conexión a Internet.']);
    expect(dismissed).toBe(1);
    expect(warn).toHaveBeenCalledWith('Map not drawn', 'Failed to fetch');
  });
});
