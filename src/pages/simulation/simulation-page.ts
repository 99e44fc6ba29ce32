import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MENU_PAGE_IMPORTS, MenuPlaceholderPage } from '../home/menu-placeholder-page';

/** The household power simulator; for now it shows its header, titled as its menu entry. */
@Component({
  selector: 'page-simulation',
  imports: MENU_PAGE_IMPORTS,
  templateUrl: '../home/menu-placeholder-page.html',
  styleUrl: '../../theme/menu-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SimulationPage extends MenuPlaceholderPage {
  readonly className = 'SimulationPage';

  constructor() {
    super('simulation');
  }
}
