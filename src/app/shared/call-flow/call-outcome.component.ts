import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CallFlow } from './call-flow';

/** What a screen says under its "Llamar" about the calls it asked for. */
@Component({
  selector: 'app-call-outcome',
  templateUrl: './call-outcome.component.html',
  styleUrl: './call-outcome.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CallOutcomeComponent {
  readonly flow = input.required<CallFlow>();
}
