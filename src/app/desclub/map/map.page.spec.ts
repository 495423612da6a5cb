import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { DrawnMap, MapView, MarkerOptions } from '../../platform/maps';
import { MAPS } from '../../platform/maps.provider';
import { discountRecord } from '../../services/benefits/desclub.fixtures';
import { Discount } from '../../models/desclub.models';
import { CoordinatesService } from '../../services/location/coordinates.service';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { EventsService } from '../../bus/events.service';
import { MapPage } from './map.page';

/** A map that records what is placed on it and lets the test tap a marker; it shows the whole city. */
class RecordingMaps {
  readonly placed: { options: MarkerOptions; tap?: () => void }[] = [];
  centre: unknown;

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
        };
      },
      onViewChange: (handler: (view: MapView) => void) =>
        queueMicrotask(() => handler({ bounds: { north: 19.6, south: 19.2, east: -98.9, west: -99.4 }, zoom: 12 })),
      zoomTo: () => undefined,
    };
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

  beforeEach(() => {
    maps = new RecordingMaps();
    coords = { lat: 19.4326, lon: -99.1332 };
    alerts = [];
    toasts = [];
    overlaysHidden = 0;
    dismissed = 0;
    published = [];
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
      { discount: { ...record('d2', 'Segunda', -99.17, 19.41), cash: '', card: '' } },
    ]);
    maps.placed[0].tap?.();
    fixture.detectChanges();
    const dialog = fixture.nativeElement.querySelector('[role="alertdialog"]') as HTMLElement;

    expect(dialog.querySelector('h2')?.textContent).toBe('<b>Primera</b>');
    expect(dialog.querySelector('b')).toBeNull();
    expect([...dialog.querySelectorAll('strong')].map((s) => s.textContent)).toEqual(['15 %', '10 %']);
    expect(dialog.textContent).toContain('Colima 120 Local 3 Roma Norte 06700 Ciudad de México');

    (dialog.querySelector('button:last-of-type') as HTMLButtonElement).click();
    expect(published.map((d) => d._id)).toEqual(['d1']);
    expect(dismissed).toBe(1);
  });

  it('says "¡Promoción!" for a discount without percentages', async () => {
    const fixture = await open([{ discount: { ...record('d2', 'Segunda', -99.17, 19.41), cash: '', card: '' } }]);
    maps.placed[0].tap?.();
    fixture.detectChanges();

    expect(fixture.nativeElement.querySelector('[role="alertdialog"]').textContent).toContain('¡Promoción!');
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
