import { GallerySection } from './gallery-section';
import { BannerSamples } from './sections/banner-samples';
import { CardSamples } from './sections/card-samples';
import { ChargerAccountSamples } from './sections/charger-account-samples';
import { ChargerGroupSamples } from './sections/charger-group-samples';
import { ChoiceSamples } from './sections/choice-samples';
import { ClimateChartSamples } from './sections/climate-chart-samples';
import { EaseePageSamples } from './sections/easee-page-samples';
import { EnergyChartSamples } from './sections/energy-chart-samples';
import { EnergyHistorySamples } from './sections/energy-history-samples';
import { FormSamples } from './sections/form-samples';
import { HeaderSamples } from './sections/header-samples';
import { ModalSamples } from './sections/modal-samples';
import { OverlaySamples } from './sections/overlay-samples';
import { PowerChartSamples } from './sections/power-chart-samples';
import { PowerTariffSamples } from './sections/power-tariff-samples';
import { PriceChartSamples } from './sections/price-chart-samples';
import { ReporterCardSamples } from './sections/reporter-card-samples';
import { ReporterPageSamples } from './sections/reporter-page-samples';
import { ReporterSettingsSamples } from './sections/reporter-settings-samples';
import { ProgressSamples } from './sections/progress-samples';
import { ScheduleSamples } from './sections/schedule-samples';
import { SetUpWizardSamples } from './sections/set-up-wizard-samples';
import { StatusBoardSamples } from './sections/status-board-samples';
import { TypeSamples } from './sections/type-samples';
import { VisibilitySamples } from './sections/visibility-samples';
import { ZaptecPageSamples } from './sections/zaptec-page-samples';

/** The gallery's sections in page order; a new widget family adds its samples component here. */

export const GALLERY_SECTIONS: readonly GallerySection[] = [
  { id: 'type', title: 'Text and palette', component: TypeSamples },
  { id: 'choice', title: 'Toggle and segment', component: ChoiceSamples },
  { id: 'header', title: 'List item header', component: HeaderSamples },
  { id: 'cards', title: 'Cards, icons and rows', component: CardSamples },
  { id: 'banners', title: 'Banners and status lines', component: BannerSamples },
  { id: 'progress', title: 'Installation bar and tags', component: ProgressSamples },
  { id: 'forms', title: 'Form fields', component: FormSamples },
  { id: 'schedule', title: 'Schedule widgets', component: ScheduleSamples },
  { id: 'power-charts', title: 'Power charts', component: PowerChartSamples },
  { id: 'energy-charts', title: 'Energy charts', component: EnergyChartSamples },
  { id: 'price-charts', title: 'Price charts', component: PriceChartSamples },
  { id: 'climate-charts', title: 'Temperature and charging charts', component: ClimateChartSamples },
  { id: 'modals', title: 'Description, browser and scanner modals', component: ModalSamples },
  { id: 'energy-history', title: 'Site energy history', component: EnergyHistorySamples },
  { id: 'power-tariff', title: 'Charge-control editors', component: PowerTariffSamples },
  { id: 'reporter-settings', title: 'Reporter settings', component: ReporterSettingsSamples },
  { id: 'overlay', title: 'Debug overlay', component: OverlaySamples },
  // Until the phase node page opens the wizard to reconfigure its monitor.
  { id: 'set-up-wizard', title: 'Set-up wizard reconfiguration', component: SetUpWizardSamples },
  // Until the settings page's reporters sub-page lists them.
  { id: 'reporter-cards', title: 'Reporter, partner and open feed cards', component: ReporterCardSamples },
  // Until an opener of the older reporter page is shown by the app.
  { id: 'reporter-page', title: 'Older reporter page', component: ReporterPageSamples },
  // Until the settings page shows its Zaptec card to an account without a Zaptec reporter.
  { id: 'charger-accounts', title: 'Charger accounts', component: ChargerAccountSamples },
  { id: 'charger-groups', title: 'OCPP charger groups', component: ChargerGroupSamples },

  // The charger face's every state; the heat-pump face as its card binds it.
  { id: 'status-board', title: 'Status board', component: StatusBoardSamples },
  // Until an administrator's session opens it from a card (acting for a customer has the customer's rights).
  { id: 'zaptec-page', title: 'Zaptec charger page as an administrator', component: ZaptecPageSamples },
  { id: 'easee-page', title: 'Easee charger page', component: EaseePageSamples },
  // Last: its samples start below the fold.
  { id: 'visibility', title: 'Visibility observer', component: VisibilitySamples },
];
