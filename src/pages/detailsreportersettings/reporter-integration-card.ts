import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { SelectLanguage } from '../../components/select-language/select-language';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { FieldMessage } from '../../components/field-message';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { Text } from '../../components/text/text';
import { ReporterPageView } from './reporter-page-view';
import { type IntegrationFields, integrationFields } from './reporter-screen-rules';
import { TypedInputTexts } from './typed-input-texts';

type TypedField = 'chargerFuseLevel' | 'offlineChargeLevel';

/** Ids compared as text: a charger's id may be a number where the form holds its text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/**
 * The integration card of the reporter settings page: the name, the chargers, the ids with their
 * retrievals and copy buttons, the charger fuse and offline levels and the Monta monitor, by type.
 * Every value is a field of the page and every control calls a page method.
 */
@Component({
  selector: 'reporter-integration-card',
  imports: [IonButton, IonIcon, IonItem, IonSelect, SelectLanguage, IonSelectOption, ListItemHeader, Text],
  templateUrl: './reporter-integration-card.html',
  styleUrls: ['./reporter-card.scss', './reporter-integration-card.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterIntegrationCard extends ReporterPageView {
  readonly className = 'ReporterIntegrationCard';

  readonly copyIcon = 'assets/icons/copy-content.svg';
  readonly chargerIcon = 'assets/icons/chargericon.png';
  readonly sameId = sameId;
  /** The fuse levels as typed, shown until the page's form holds another value. */
  private readonly typed = new TypedInputTexts<TypedField>();

  lmt(key: string): string {
    return this.page().lm.lmt(key);
  }

  fields(): IntegrationFields {
    return integrationFields(this.page().subType);
  }

  /** A key made of the partner's text prefix and its own ending. */
  prefixed(key: string): string {
    return this.lmt((this.page().partner?.TranslationPrefix ?? '') + key);
  }

  primaryIdLabel(): string {
    return this.page().partner?.SubType === 'OpenReporter'
      ? this.lmt('OpenPrimaryId')
      : this.prefixed('PrimaryId');
  }

  primaryIdPlaceholder(): string {
    return this.page().subType === 'OpenReporter'
      ? this.lmt('openPrimaryIdPlaceholder')
      : this.prefixed('primaryIdPlaceholder');
  }

  showsPrimaryId(): boolean {
    const fields = this.fields();
    return fields.primaryId && (!fields.devIzaroIds || !!this.page().iteratedSettings.primaryId);
  }

  /** A confirmed id: a valid Zaptec id, an Easee charger found, a serial number just allocated. */
  primaryIdValidated(): boolean {
    const page = this.page();
    const text = page.message.primaryId.text;
    if (text && (text === this.lmt('ValidZaptecId') || text === this.lmt('valideaseeid'))) return true;
    return this.fields().devIzaroIds && !!page.iteratedSettings.primaryId && page.newDevIzaroReporter;
  }

  easeeRetrievalDisabled(): boolean {
    const page = this.page();
    return !page.iteratedSettings.primaryId || !!page.message.primaryId.text;
  }

  showsSecondaryId(): boolean {
    return this.fields().devIzaroIds && !!this.page().iteratedSettings.secondaryId;
  }

  copySerial(): void {
    const page = this.page();
    if (!page.copiedPrimary) void page.copyToClip(page.iteratedSettings.primaryId ?? '', 1);
  }

  copyPin(): void {
    const page = this.page();
    if (!page.copiedSecondary) void page.copyToClip(page.iteratedSettings.secondaryId ?? '', 2);
  }

  /** The level as its input shows it: the text typed while the form holds what it made of it. */
  levelText(field: TypedField): string {
    return this.typed.text(field, this.page().iteratedSettings[field]);
  }

  onLevelInput(field: TypedField, event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    const page = this.page();
    page.onFuseLevelInput(field, text);
    this.typed.remember(field, text, page.iteratedSettings[field]);
  }

  /** The upper bound offered by a level input; none while the bounding level is unknown. */
  bound(value: unknown): number | null {
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  textOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  chosen(event: CustomEvent<{ value?: unknown }>): unknown {
    return event.detail.value;
  }

  montaMonitor(): number | null {
    return this.page().iteratedSettings.rules?.[0]?.Items?.[0]?.ItemId ?? null;
  }

  messageShown(message: FieldMessage | null | undefined): boolean {
    return !!message?.text;
  }
}
