import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { settingsOutline } from '../../icons/settings-outline';
import { warningOutline } from '../../icons/warning-outline';
import type { BrandChargeControlCard } from '../brand-charge-control/brand-charge-control-card';
import { ChartAreaPriceSchema } from '../chart-area-price-schema/chart-area-price-schema';
import { CollapsibleHeading } from '../collapsible-heading/collapsible-heading';
import { Text } from '../text/text';

/** One day chart of a schedule panel. */
interface DayChart {
  day: 'today' | 'tomorrow';
  id: string;
  schema: number[];
  yAxis: 'left' | 'right';
}

/**
 * The schedule part of a brand charge-control card: its heading, the open-for-charging panel, and
 * the sliding panel with today's and tomorrow's schedule over the spot prices. Texts are the card's.
 */
@Component({
  selector: 'charge-control-schedule',
  imports: [ChartAreaPriceSchema, CollapsibleHeading, IonIcon, NgTemplateOutlet, Text],
  templateUrl: './charge-control-schedule.html',
  styleUrls: ['../../theme/panel-buttons.scss', './charge-control-schedule.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChargeControlSchedule {
  readonly className = 'ChargeControlSchedule';
  readonly card = input.required<BrandChargeControlCard>();
  /** The panel's content may exist (the brands that remove it after the slide pass their flag). */
  readonly contentShown = input(true);
  /** The edit button's text: the common "Edit", or a brand's "deruZerode". */
  readonly editKey = input<'edit' | 'deruzerode'>('edit');
  /** The manual panel's buttons stand before its charts are drawn. */
  readonly manualButtonsAtOnce = input(false);

  constructor() {
    addIcons({ 'settings-outline': settingsOutline, 'warning-outline': warningOutline });
  }

  readonly showsHeading = computed(() => {
    const card = this.card();
    return !card.badReporter() && !card.settingsReadFailed() && !card.hideExpandText() && !card.showLoading();
  });

  readonly panelOpen = computed(() => this.card().cardIsExpanded() && !this.card().showLoading());

  /**
   * "Price" or "Manual" while the panel's content exists; null otherwise. It is built once the charts
   * may draw, the manual panel of some brands at once with its buttons.
   */
  readonly panel = computed<'Price' | 'Manual' | null>(() => {
    const card = this.card();
    const mode = card.storedMode();
    if (card.showLoading() || !this.contentShown()) return null;
    // A schedule that could not be read is told of at once, with the panel's buttons.
    if (card.scheduleReadFailed() && (mode === 'Price' || mode === 'Manual')) return mode;
    if (mode === 'Price') return card.showGraphs() ? mode : null;
    if (mode === 'Manual') return card.showGraphs() || this.manualButtonsAtOnce() ? mode : null;
    return null;
  });

  /** The manual panel's charts come later than its buttons. */
  readonly buttonsAtOnce = computed(() => this.panel() === 'Manual' && this.manualButtonsAtOnce());

  readonly editText = computed(() => this.card().lm.lmt(this.editKey() === 'edit' ? 'edit' : 'deruzerode'));

  readonly charts = computed<DayChart[]>(() => {
    const card = this.card();
    if (this.panel() === 'Price') {
      return [
        {
          day: 'today',
          id: 'chartschemaprice-today-' + card.thisid,
          schema: card.priceSchemaBarToday(),
          yAxis: 'left',
        },
        {
          day: 'tomorrow',
          id: 'chartschemaprice-tomorrow-' + card.thisid,
          schema: card.priceSchemaBarTmr(),
          yAxis: 'right',
        },
      ];
    }
    const manual = card.manualSchemaBar();
    return [
      { day: 'today', id: 'chartschema-today-' + card.thisid, schema: manual, yAxis: 'left' },
      { day: 'tomorrow', id: 'chartschema-tomorrow-' + card.thisid, schema: manual, yAxis: 'right' },
    ];
  });
}
