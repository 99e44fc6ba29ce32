/*
 * Shows the page's Zaptec values together with the messages the page holds for them. Name, charger
 * fuse and off-line level are written back by the shared text field, while the installation id has
 * its own textarea and handler because it is laid out in a row with two buttons. A message and its
 * red frame appear only while the matching text on the page is non-empty, so clearing that text is
 * enough to remove both. The main fuse message goes to the level list, which is drawn here without
 * any condition.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from '../../icons/help-circle-outline';
import { Text } from '../../components/text/text';
import { DetailsReporterView } from './details-reporter-view';
import { ReporterFormCard } from './reporter-form-card';
import { ReporterLevelList } from './reporter-level-list';
import { ReporterTextField } from './reporter-text-field';

/**
 * The Zaptec reporter's form: name, the installation id (fetched through the integration modal),
 * the chargers' fuse and off-line level, each with its check's message, and the fuse levels.
 */
@Component({
  selector: 'reporter-zaptec-form',
  imports: [IonButton, IonIcon, Text, ReporterLevelList, ReporterTextField, ReporterFormCard],
  template: `@let p = page();
    <reporter-form-card class="integration-card" [header]="p.lm.lmt('IntegrationSettings')">
      <reporter-text-field [page]="p" [label]="p.lm.lmt('name')" field="itemName" inputClass="name-input" />
      <div class="field-block">
        <text class="label">{{ p.lm.lmt('ZaptecInstallationId') }}</text>
        <div class="guid-row">
          <span class="frame guid-frame" [class.frame--error]="!!p.zaptecGuidError">
            <textarea
              class="frame-input guid-input"
              rows="2"
              spellcheck="false"
              [attr.aria-label]="p.lm.lmt('ZaptecInstallationId')"
              [value]="p.zaptecGuid"
              (input)="guidTyped($event)"
            ></textarea>
          </span>
          <ion-button class="get-id" size="small" (click)="p.openIntegrationModal('Zaptec')">
            {{ p.lm.lmt('access') }}
          </ion-button>
          <ion-button
            class="zaptec-help"
            fill="clear"
            size="small"
            [attr.aria-label]="p.lm.lmt('ZaptecInstallationId')"
            (click)="p.clickZaptecInfo()"
          >
            <ion-icon aria-hidden="true" slot="icon-only" name="help-circle-outline" />
          </ion-button>
        </div>
        @if (p.zaptecGuidError) {
          <text class="field-message guid-message" size="sm" color="error">{{ p.zaptecGuidError }}</text>
        }
      </div>
      <reporter-text-field
        [page]="p"
        [label]="p.lm.lmt('CircuitFuseSize')"
        field="zaptecChargerFuseLevel"
        inputClass="charger-fuse-input"
        [numeric]="true"
        [message]="p.zChargerFuseErr"
      />
      <reporter-text-field
        [page]="p"
        [label]="p.lm.lmt('OfflineLevel')"
        field="zaptecSafeModeLevel"
        inputClass="offline-input"
        [numeric]="true"
        [message]="p.zSafeModeErr"
      />
    </reporter-form-card>
    <reporter-level-list class="card" [page]="p" [message]="p.zMainFuseErr" />`,
  styleUrls: ['../detailsreportersettings/reporter-card.scss', './reporter-card-column.scss'],
  styles: `
    .guid-row {
      display: flex;
      align-items: center;
      gap: var(--kl-space-2);
    }
    .guid-frame {
      flex: 1 1 auto;
      min-width: 0;
    }
    .guid-input {
      resize: none;
      padding: var(--kl-space-1) 0;
      word-break: break-all;
    }
    .get-id,
    .zaptec-help {
      flex: 0 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterZaptecForm extends DetailsReporterView {
  readonly className = 'ReporterZaptecForm';

  constructor() {
    super();
    // The key must equal the `name` given to `ion-icon` in the template, as that is how the icon
    // is looked up. Without the registration ionicons would try to fetch an SVG file of that name
    // instead. The registry is shared by the whole app, so creating the form again just registers
    // the same icon once more.
    addIcons({ 'help-circle-outline': helpCircleOutline });
  }

  /**
   * Does for the textarea what `ReporterTextField.typed` does for the other fields, since the
   * installation id is not one of the `TypedReporterField` names. The text is stored exactly as
   * entered, line breaks included, and an event without a target stores an empty text.
   */
  guidTyped(event: Event): void {
    const page = this.page();
    page.zaptecGuid = (event.target as HTMLTextAreaElement | null)?.value ?? '';
    // Called after the assignment, so whatever reacts to the change finds the new id on the page.
    page.onDestinationSettingsChanged();
  }
}
