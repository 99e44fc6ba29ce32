import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { LanguageLookup } from '../../services/language-lookup';

/** A question with a cancel and a confirm button, given by their text keys. */
export interface FlowQuestion {
  header?: string;
  /** Shown after the header's text and a blank. */
  headerSuffix?: string;
  message: string;
  cancel: string;
  confirm: string;
  /** False: only a button closes it. */
  backdropDismiss?: boolean;
  onConfirm: () => void;
  onCancel?: () => void;
  /** However it was closed: whether the confirm button was chosen. */
  onClosed?: (confirmed: boolean) => void;
}

/** The unit page's alerts and its saving overlay, with their texts. */
export class DetailsFlowDialogs {
  private overlay: Promise<HTMLIonLoadingElement | null> | null = null;

  constructor(
    private readonly alertCtrl: Pick<AlertController, 'create'>,
    private readonly loadingCtrl: Pick<LoadingController, 'create'>,
    private readonly lm: LanguageLookup,
    private readonly log: (method: string, text: string) => void,
  ) {}

  /** Resolves once the question is up. */
  async ask(question: FlowQuestion): Promise<void> {
    let confirmed = false;
    const alert = await this.alertCtrl.create({
      header: question.header === undefined ? undefined : this.headerText(question),
      message: this.lm.lmt(question.message),
      backdropDismiss: question.backdropDismiss,
      buttons: [
        { text: this.lm.lmt(question.cancel), role: 'cancel', handler: () => question.onCancel?.() },
        {
          text: this.lm.lmt(question.confirm),
          handler: () => {
            confirmed = true;
            question.onConfirm();
          },
        },
      ],
    });
    if (question.onClosed) void alert.onDidDismiss().then(() => question.onClosed?.(confirmed));
    await alert.present();
  }

  private headerText(question: FlowQuestion): string {
    const header = this.lm.lmt(question.header ?? '');
    return question.headerSuffix === undefined ? header : header + ' ' + question.headerSuffix;
  }

  /** A message with one button that closes it. */
  async tell(message: string, button: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      message: this.lm.lmt(message),
      buttons: [{ text: this.lm.lmt(button), role: 'cancel' }],
    });
    await alert.present();
  }

  /** The saving overlay: no spinner, and a tap outside does not close it. */
  showSavingOverlay(): void {
    this.overlay = this.loadingCtrl
      .create({
        message: this.lm.lmt('SavingChanges'),
        spinner: null,
        backdropDismiss: false,
        cssClass: 'details-flow-loading-controller',
      })
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch((failure) => {
        this.log('saveSettings()', 'No saving overlay: ' + String(failure));
        return null;
      });
  }

  async closeSavingOverlay(): Promise<void> {
    const overlay = this.overlay;
    this.overlay = null;
    const loading = await overlay;
    await loading?.dismiss();
  }
}
