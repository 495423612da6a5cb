import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Shown by the club's lists in place of their search controls after Desclub failed. */
@Component({
  selector: 'app-service-down',
  template: `<p class="service-down" role="status">
    <strong>¡Algo no cargó bien!</strong><br />
    Parece ser que el servicio de Descuentos no está disponible, espera o vuelva a intentar más tarde.
  </p>`,
  styles: `
    .service-down {
      margin: 16px;
      padding: 16px;
      border-radius: var(--omv-radius);
      line-height: 1.4;
      text-align: center;
      color: var(--ion-text-color);
      background: var(--ion-background-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceDownComponent {}
