import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { CARD_ICONS } from '../card-icons';
import { ProgrammeCard } from '../programme-cards';

/** One card of the programme list; its view is checked only when its inputs or its join mark change. */
@Component({
  selector: 'app-programme-card',
  templateUrl: './programme-card.component.html',
  styleUrls: ['./programme-card.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'listitem' },
})
export class ProgrammeCardComponent {
  readonly card = input.required<ProgrammeCard>();
  readonly showsJoinButton = input(false);
  readonly openDetail = output<void>();
  readonly join = output<void>();
  readonly icons = CARD_ICONS;
}
