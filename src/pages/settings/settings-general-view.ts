import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Banner } from '../../components/banner/banner';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { OstrelToggle } from '../../components/ostrel-toggle/ostrel-toggle';
import { Text } from '../../components/text/text';
import { SettingsAccountCards } from './settings-account-cards';
import { SettingsAlarmCard } from './settings-alarm-card';
import { CURRENCIES, PRICE_AREA_OPTIONS } from './settings-data';
import type { SettingsPage } from './settings-page';
import { LabelColonPipe } from '../../components/label-colon/label-colon-pipe';

/** A text field of the debug card: its fixed label and the page field it edits. */
interface DebugTextField {
  label: string;
  field: 'logHttpURL' | 'logHttpModule1' | 'logHttpModule2' | 'logHttpModule3' | 'logMethodFilter';
}

/** A check box of the debug card. */
interface DebugFlag {
  label: string;
  field: 'logConsoleEnabled' | 'logHttpEnabled' | 'logShowOverlay';
}

const DEBUG_FLAGS: readonly DebugFlag[] = [
  { label: 'Enable console log', field: 'logConsoleEnabled' },
  { label: 'Enable Http log', field: 'logHttpEnabled' },
  { label: 'Enable log overlay', field: 'logShowOverlay' },
];

const DEBUG_TEXT_FIELDS: readonly DebugTextField[] = [
  { label: 'URL for Http logs:', field: 'logHttpURL' },
  { label: 'Module 1:', field: 'logHttpModule1' },
  { label: 'Module 2:', field: 'logHttpModule2' },
  { label: 'Module 3:', field: 'logHttpModule3' },
  { label: 'Method filter:', field: 'logMethodFilter' },
];

/**
 * The general sub-page of the settings page: the Revari banner, the release, language, alarm,
 * prices, password, site picture and account-removal cards and the hidden debug card. Every value is a field of the page, read when
 * shown, and every control calls a page operation.
 */
@Component({
  selector: 'settings-general',
  imports: [
    LabelColonPipe,
    IonCheckbox,
    IonInput,
    IonSelect,
    SelectLanguage,
    IonSelectOption,
    Banner,
    ListItemHeader,
    OstrelToggle,
    Text,
    SettingsAlarmCard,
    SettingsAccountCards,
  ],
  templateUrl: './settings-general-view.html',
  styleUrls: ['../../theme/settings-card.scss', './settings-cards.scss', './settings-general-view.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsGeneralView {
  readonly className = 'SettingsGeneralView';
  readonly page = input.required<SettingsPage>();
  readonly priceAreas = PRICE_AREA_OPTIONS;
  readonly currencies = CURRENCIES;
  readonly debugFlags = DEBUG_FLAGS;
  readonly debugTextFields = DEBUG_TEXT_FIELDS;

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

  /** "Current version:", the version and the build information, a blank between each. */
  versionLine(): string {
    const { appVersion, buildInfo } = this.page().common;
    return `${this.lmt('CurrentVersion')} ${appVersion} ${buildInfo}`;
  }

  /** The language card writes the page's lookup directly, which stores and loads the language. */
  chooseLanguage(code: string): void {
    const lm = this.page().lm;
    lm.currentLanguage = code;
    lm.onLanguageChange();
  }

  chooseTypeOfSite(type: string): void {
    this.page().typeOfSite = type;
  }

  setDebugFlag(flag: DebugFlag, checked: boolean): void {
    this.page()[flag.field] = checked;
    this.page().onDebugSettingsChanged();
  }

  setDebugText(field: DebugTextField, value: string | number | null | undefined): void {
    this.page()[field.field] = value === null || value === undefined ? '' : String(value);
    this.page().onDebugSettingsChanged();
  }
}
