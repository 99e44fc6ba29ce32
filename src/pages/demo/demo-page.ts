import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MENU_PAGE_IMPORTS, MenuPlaceholderPage } from '../home/menu-placeholder-page';

/** The demo page; for now it shows its header, titled as its menu entry. */
@Component({
  selector: 'page-demo',
  imports: MENU_PAGE_IMPORTS,
  templateUrl: '../home/menu-placeholder-page.html',
  styleUrl: '../../theme/menu-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DemoPage extends MenuPlaceholderPage {
  readonly className = 'DemoPage';

  constructor() {
    super('demo');
  }
}
