import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import type { ZaptecChargerItem } from '../../items/zaptec-charger-item';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { ChargerCard, type RefreshTarget } from '../charger-card/charger-card';
import { CollapsibleHeading } from '../collapsible-heading/collapsible-heading';
import { ListItemHeader } from '../list-item-header/list-item-header';
import { ObserveVisibility } from '../observe-visibility/observe-visibility';
import { StatusBoard } from '../status-board/status-board';
import { MODE_READ_FAILED } from '../status-board/status-board-data';
import {
  ZAPTEC_PICTURES,
  testStep,
  zaptecChargerImage,
  zaptecStatusKey,
} from './list-item-charger-zaptec-data';
import '../../assets/lang/components/list-item-charger-zaptec';

/**
 * The overview card of a Zaptec charger: the status board and the latest session. The item polls
 * the charger by itself; the card asks for the fast pace while it is wholly on screen.
 */
@Component({
  selector: 'listitemchargerzaptec',
  imports: [ListItemHeader, StatusBoard, CollapsibleHeading, ObserveVisibility],
  templateUrl: './list-item-charger-zaptec.html',
  styleUrl: '../charger-card/charger-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListItemChargerZaptec extends ChargerCard<ZaptecChargerItem> {
  readonly className = 'ListItemChargerZaptec';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  readonly item = input.required<ZaptecChargerItem>();

  readonly modeReadFailed = MODE_READ_FAILED;
  chargerImage: string = ZAPTEC_PICTURES.disconnected;
  /** Place in the test cycle, 1 to 13. */
  testStates = 1;

  protected pictureFor(status: string, previous: string): string {
    return zaptecChargerImage(status, previous);
  }

  protected statusTextFor(item: ZaptecChargerItem): string {
    const key = zaptecStatusKey(item.status, item.online, item.chargingMode);
    return key === null ? '...' : this.lm.lmt(key);
  }

  protected refreshTarget(): RefreshTarget {
    return this.item();
  }

  protected startStopCharging(start: boolean): void {
    this.item().startStopCharging(start);
  }

  onGotoDetailedInfo(): void {
    this.pushPage('DetailsChargerZaptecPage', { chargerItem: this.item() });
  }

  /** In test mode every tap on the board shows the next step of the cycle at once. */
  changeState(): void {
    const item = this.item();
    if (!item.testing) return;
    const step = testStep(this.testStates);
    item.status = step.status;
    item.chargingMode = step.mode;
    this.testStates = step.next;
    this.showStatus();
  }

  sessionHeading(): string {
    return `${this.lm.lmt('LatestSession')} ${this.item().latestSession}`;
  }
}
