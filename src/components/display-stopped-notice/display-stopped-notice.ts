import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ItemListService } from '../../items/item-list-service';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import '../../assets/lang/components/display-stopped-notice';

/**
 * Tells a display link's viewer that the figures have stopped (the link is refused, or no answer
 * comes) while the display keeps asking; gone with the next answer.
 */
@Component({
  selector: 'displaystoppednotice',
  templateUrl: './display-stopped-notice.html',
  styleUrl: './display-stopped-notice.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DisplayStoppedNotice {
  readonly className = 'DisplayStoppedNotice';
  readonly lm = new LanguageLookup(inject(LanguageService), LanguageLookup.Component, this.className);
  private readonly itemList = inject(ItemListService);

  readonly textKey = computed(() => {
    const stop = this.itemList.displayStopped();
    if (stop === null) return null;
    return stop === 'refused' ? 'linkrefused' : 'noanswer';
  });
}
