import type { AlertController } from '@ionic/angular/alert-controller';
import type { LinkedWallboxCharger } from '../../services/api/charger-brand-records';
import type { LanguageLookup } from '../../services/language-lookup';

/** The sample address in the removal dialog's name field. */
export const REMOVE_ACCOUNT_PLACEHOLDER = 'namn.efternamn@exempel.se';

/** Entities a language text may carry, as the characters they stand for. */
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  '#39': "'",
};

/**
 * A language text's markup as plain text for an alert, which shows its message as text: each
 * paragraph or line break on a line of its own, tags dropped, entities as their characters.
 */
export function alertText(markup: string): string {
  return markup
    .replace(/<\/p>\s*<p[^>]*>/gi, '\n\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|apos|nbsp|#39);/g, (_all, name: string) => ENTITIES[name] ?? '')
    .trim();
}

/** The settings page's alerts, with their texts; each resolves once its alert is up. */
export class SettingsDialogs {
  constructor(
    private readonly alertCtrl: Pick<AlertController, 'create'>,
    private readonly lm: LanguageLookup,
  ) {}

  /** Before the older set-up page: Cancel closes, Yes goes on. */
  async oldConfig(onYes: () => void): Promise<void> {
    await this.present({
      message: this.lm.lmt('OldConfigMessage'),
      buttons: [
        { text: this.lm.lmt('ButtonCancel'), role: 'cancel' },
        { text: this.lm.lmt('Yes'), handler: onYes },
      ],
    });
  }

  /** Names the charger; Cancel or a tap beside the alert closes it, Continue deletes. */
  async deleteWallboxCharger(charger: LinkedWallboxCharger, onContinue: () => void): Promise<void> {
    await this.present({
      header: this.lm.lmt('DeleteWallboxChargerTitle'),
      subHeader: charger.Name,
      message: this.lm.lmt('DeleteWallboxChargerMessage'),
      backdropDismiss: true,
      buttons: [
        { text: this.lm.lmt('ButtonCancel'), role: 'cancel' },
        { text: this.lm.lmt('ButtonContinue'), handler: onContinue },
      ],
    });
  }

  /** After a password change: its one button leads to the login page. */
  async passwordChanged(onButton: () => void): Promise<void> {
    await this.present({
      header: this.lm.lmt('alert1title'),
      message: this.lm.lmt('alert1message'),
      backdropDismiss: false,
      buttons: [{ text: this.lm.lmt('alert1button1'), handler: onButton }],
    });
  }

  /**
   * Before the account is deleted: Delete closes the dialog and goes on only when `accepts` takes
   * the typed name; otherwise the dialog stays open.
   */
  async removeAccount(accepts: (typed: string) => boolean, onDelete: () => void): Promise<void> {
    await this.present({
      header: this.lm.lmt('removeaccountheader'),
      message: alertText(this.lm.lmt('removeaccountconfirm')),
      cssClass: 'alert-paragraphs',
      inputs: [{ name: 'username', type: 'text', placeholder: REMOVE_ACCOUNT_PLACEHOLDER }],
      buttons: [
        { text: this.lm.lmt('buttoncancel'), role: 'cancel' },
        {
          text: this.lm.lmt('buttondelete'),
          handler: (values?: { username?: string }) => {
            if (!accepts(values?.username ?? '')) return false;
            onDelete();
            return true;
          },
        },
      ],
    });
  }

  /** The deletion failed; nothing was cleared. */
  async deleteAccountFailed(): Promise<void> {
    await this.present({
      header: 'Error',
      message: this.lm.lmt('deleteerror'),
      buttons: [{ text: this.lm.lmt('buttonback'), role: 'cancel' }],
    });
  }

  /** A reporter needs a phase monitor on the account first. */
  async noMonitor(): Promise<void> {
    await this.present({
      header: this.lm.lmt('alert2title'),
      message: this.lm.lmt('alert2message'),
      buttons: [{ text: this.lm.lmt('ButtonCancel'), role: 'cancel' }],
    });
  }

  private async present(options: Parameters<AlertController['create']>[0]): Promise<void> {
    const alert = await this.alertCtrl.create(options);
    await alert.present();
  }
}
