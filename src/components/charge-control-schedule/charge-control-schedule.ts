import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { settingsOutline } from 'ionicons/icons';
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
  styleUrl: './charge-control-schedule.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChargeControlSchedule {
  readonly className = 'ChargeControlSchedule';
  readonly card = input.required<BrandChargeControlCard>();
  /** The panel's content may exist (the brands that remove it after the slide pass their flag). */
  readonly contentShown = input(true);

  constructor() {
    addIcons({ 'settings-outline': settingsOutline });
  }

  readonly showsHeading = computed(() => {
    const card = this.card();
    return !card.badReporter() && !card.hideExpandText() && !card.showLoading();
  });

  readonly panelOpen = computed(() => this.card().cardIsExpanded() && !this.card().showLoading());

  /** "Price" or "Manual" while the panel's content exists; null otherwise. */
  readonly panel = computed<'Price' | 'Manual' | null>(() => {
    const card = this.card();
    const mode = card.storedMode();
    if (card.showLoading() || !this.contentShown() || !card.showGraphs()) return null;
    return mode === 'Price' || mode === 'Manual' ? mode : null;
  });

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
