import type { AlertController } from '@ionic/angular/alert-controller';
import type { LanguageLookup } from '../../services/language-lookup';

/**
 * The older set-up pages' questions: a title, a message and the buttons Continue and Cancel, in
 * this order; Cancel changes nothing. One made after the page has gone is never shown; the open
 * ones close with the page.
 */
export class OlderSetUpAlerts {
  private readonly open = new Set<HTMLIonAlertElement>();

  constructor(
    private readonly alertCtrl: Pick<AlertController, 'create'>,
    private readonly lm: LanguageLookup,
    private readonly stillWanted: () => boolean,
  ) {}

  /** Title and message are texts as shown; `onCancel` runs for Cancel only, which comes first when `cancelFirst`. */
  async ask(
    title: string,
    message: string,
    onContinue: () => void,
    onCancel?: () => void,
    cancelFirst = false,
  ): Promise<void> {
    const go = { text: this.lm.lmt('ButtonContinue'), handler: () => void onContinue() };
    // A tap beside the alert runs the cancel role's handler too: a Cancel that acts carries no role.
    const stay = onCancel
      ? { text: this.lm.lmt('ButtonCancel'), handler: () => void onCancel() }
      : { text: this.lm.lmt('ButtonCancel'), role: 'cancel' };
    const made = await this.alertCtrl.create({
      header: title,
      message,
      buttons: cancelFirst ? [stay, go] : [go, stay],
    });
    if (!this.stillWanted()) {
      made.remove();
      return;
    }
    this.open.add(made);
    void made.onDidDismiss().then(() => this.open.delete(made));
    await made.present();
  }

  /** The same question with its title and message looked up by key. */
  askByKeys(titleKey: string, messageKey: string, onContinue: () => void): Promise<void> {
    return this.ask(this.lm.lmt(titleKey), this.lm.lmt(messageKey), onContinue);
  }

  closeAll(): void {
    for (const alert of this.open) void alert.dismiss();
    this.open.clear();
  }
}
