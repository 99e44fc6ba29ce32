import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { AminaChargerItem } from '../../items/amina-charger-item';
import type { HubItem } from '../../items/hub-item';

/** The live view of one paired charger on the hub page. */
@Component({
  selector: 'details-hub-charger-view',
  template: '<!-- the charger sub-page -->',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsHubChargerView {
  readonly className = 'DetailsHubChargerView';
  readonly item = input.required<HubItem>();
  readonly charger = input.required<AminaChargerItem>();
  /** The page's `copiedToClipboard`. */
  readonly copied = input(false);
  /** The page copies the text; the name is the one both sides of the page agreed on. */
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly copy = output<string>();
  readonly edit = output<void>();
  readonly remove = output<void>();
}
