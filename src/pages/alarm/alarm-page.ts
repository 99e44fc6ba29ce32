import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MENU_PAGE_IMPORTS, MenuPlaceholderPage } from '../home/menu-placeholder-page';

/** The older alarm page; for now it shows its header, titled as its menu entry. */
@Component({
  selector: 'page-alarm',
  imports: MENU_PAGE_IMPORTS,
  templateUrl: '../home/menu-placeholder-page.html',
  styleUrl: '../../theme/menu-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlarmPage extends MenuPlaceholderPage {
  readonly className = 'AlarmPage';

  constructor() {
    super('alarms');
  }
}
