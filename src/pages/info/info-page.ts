import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MENU_PAGE_IMPORTS, MenuPlaceholderPage } from '../home/menu-placeholder-page';

/** The tips page; for now it shows its header, titled as its menu entry. */
@Component({
  selector: 'page-info',
  imports: MENU_PAGE_IMPORTS,
  templateUrl: '../home/menu-placeholder-page.html',
  styleUrl: '../../theme/menu-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoPage extends MenuPlaceholderPage {
  readonly className = 'InfoPage';

  constructor() {
    super('info');
  }
}
