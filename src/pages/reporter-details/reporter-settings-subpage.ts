/*
 * Hosts the settings view of the reporter page and passes its choices on to that page. The
 * selected type and time zone live on the page, not here: each handler writes the new value there
 * and then calls the page's own handler.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { close } from '../../icons/close';
import { warning } from '../../icons/warning';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { LoadFailure } from '../../components/load-failure/load-failure';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';
import { ReporterAminaForm } from './reporter-amina-form';
import { ReporterDevIzaroControlForm } from './reporter-devizaro-control-form';
import { ReporterDevIzaroForm } from './reporter-devizaro-form';
import { ReporterEaseeForm } from './reporter-easee-form';
import { ReporterMontaForm } from './reporter-monta-form';
import { ReporterOpenForm } from './reporter-open-form';
import { CHOOSER_TYPES, infoTextKey } from './reporter-page-records';
import { ReporterStatsDForm } from './reporter-statsd-form';
import { ReporterWallboxForm } from './reporter-wallbox-form';
import { ReporterZaptecForm } from './reporter-zaptec-form';

/**
 * The reporter page's settings: the partner (or, for a reporter without a type, the type chooser),
 * the form of the page's type, the time zone, the removal and Save changes.
 */
@Component({
  selector: 'reporter-settings-subpage',
  imports: [
    IonButton,
    IonIcon,
    IonItem,
    IonSelect,
    SelectLanguage,
    IonSelectOption,
    ListItemHeader,
    LoadFailure,
    Text,
    ReporterStatsDForm,
    ReporterMontaForm,
    ReporterOpenForm,
    ReporterDevIzaroForm,
    ReporterDevIzaroControlForm,
    ReporterZaptecForm,
    ReporterEaseeForm,
    ReporterWallboxForm,
    ReporterAminaForm,
  ],
  templateUrl: './reporter-settings-subpage.html',
  styleUrls: [
    '../detailsreportersettings/reporter-card.scss',
    './reporter-card-column.scss',
    './reporter-settings-subpage.scss',
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterSettingsSubpage extends DetailsReporterView {
  readonly className = 'ReporterSettingsSubpage';
  /**
   * Templates can reach only class members, so the imported constant is exposed here.
   */
  readonly chooserTypes = CHOOSER_TYPES;

  constructor() {
    super();
    // Registers the two icons with Ionicons, so that they can be used by name without being
    // fetched as separate files.
    addIcons({ close, warning });
  }

  infoText(): string | undefined {
    // 'ZaptecReporter' gives the key 'ZaptecInfo1', which is then translated; 'GavazziReporter'
    // has no key, so the result is undefined and no translation is looked up.
    const key = infoTextKey(this.page().selectedReporterType);
    return key === undefined ? undefined : this.page().lm.lmt(key);
  }

  typeChosen(value: unknown): void {
    const page = this.page();
    // The type must be set before onReporterTypeSelect runs, since that call gets no argument and
    // can learn the choice only from the page.
    page.selectedReporterType = String(value);
    page.onReporterTypeSelect();
  }

  zoneChosen(value: unknown): void {
    const page = this.page();
    // Same order as for the type: the zone is stored first, as text, and then the page is notified
    // without an argument.
    page.selectedTimeZone = String(value);
    page.onTimeZoneChanged();
  }
}
