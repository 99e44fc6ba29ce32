import type { AlertController } from '@ionic/angular/alert-controller';
import type { LinkedWallboxCharger } from '../../services/api/charger-brand-records';
import type { LanguageLookup } from '../../services/language-lookup';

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
