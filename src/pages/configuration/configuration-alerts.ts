import type { AlertController } from '@ionic/angular/alert-controller';
import type { LanguageLookup } from '../../services/language-lookup';

/** One button: its text key (or a fixed text) and what it does; every button closes its alert. */
interface AlertButton {
  textKey?: string;
  /** A text shown as it stands, not looked up. */
  fixedText?: string;
  cancel?: boolean;
  handler?: () => void;
}

/** Texts by key, as the language files hold them. */
interface WizardAlert {
  title: string;
  messageKey: string;
  buttons: AlertButton[];
  /** Closed by a tap outside it. */
  backdropDismiss: boolean;
}

/**
 * The wizard's alerts, with their texts. An alert made after the page was left (or its run was
 * reset) is never shown; the open ones close with the page.
 */
export class ConfigurationAlerts {
  private readonly open = new Set<HTMLIonAlertElement>();

  constructor(
    private readonly alertCtrl: Pick<AlertController, 'create'>,
    private readonly lm: LanguageLookup,
    private readonly stillWanted: () => boolean,
  ) {}

  cancelConfiguration(onYes: () => void): Promise<void> {
    return this.show({
      title: 'CancelConfigurationTitle',
      messageKey: 'CancelConfigurationMessage',
      buttons: [
        { fixedText: 'Nej', cancel: true },
        { fixedText: 'Ja', handler: onYes },
      ],
      backdropDismiss: true,
    });
  }

  startOver(onYes: () => void): Promise<void> {
    return this.show({
      title: 'StartOverTitle',
      messageKey: 'StartOverMessage',
      buttons: [
        { textKey: 'No', cancel: true },
        { textKey: 'Yes', handler: onYes },
      ],
      backdropDismiss: true,
    });
  }

  deviceDoesntMatch(onClose: () => void): Promise<void> {
    return this.closeOnly(
      { title: 'DeviceDoesntMatchTitle', messageKey: 'DeviceDoesntMatchMessage' },
      onClose,
    );
  }

  unsupportedDevice(onClose: () => void): Promise<void> {
    return this.closeOnly(
      { title: 'UnsupportedDeviceTitle', messageKey: 'UnsupportedDeviceMessage' },
      onClose,
    );
  }

  newHardware(onYes: () => void, onClose: () => void): Promise<void> {
    return this.show({
      title: 'NewHardwareTitle',
      messageKey: 'NewHardwareMessage',
      buttons: [
        { textKey: 'ButtonClose', handler: onClose },
        { textKey: 'Yes', handler: onYes },
      ],
      backdropDismiss: false,
    });
  }

  informDeviceDisconnection(onClose: () => void): Promise<void> {
    return this.closeOnly({ title: 'DisconnectDeviceTitle', messageKey: 'DisconnectDeviceMessage' }, onClose);
  }

  deviceAlreadyConfigured(onClose: () => void, onContinue: () => void): Promise<void> {
    return this.show({
      title: 'DeviceAlreadyConfiguredTitle',
      messageKey: 'DeviceAlreadyConfiguredMessage',
      buttons: [
        { textKey: 'ButtonClose', handler: onClose },
        { textKey: 'ButtonContinue', handler: onContinue },
      ],
      backdropDismiss: false,
    });
  }

  /** Closes every alert still open. */
  closeAll(): void {
    for (const alert of this.open) void alert.dismiss();
    this.open.clear();
  }

  private closeOnly(texts: Pick<WizardAlert, 'title' | 'messageKey'>, onClose: () => void): Promise<void> {
    return this.show({
      ...texts,
      buttons: [{ textKey: 'ButtonClose', handler: onClose }],
      backdropDismiss: false,
    });
  }

  private async show(alert: WizardAlert): Promise<void> {
    const made = await this.alertCtrl.create({
      header: this.lm.lmt(alert.title),
      message: this.lm.lmt(alert.messageKey),
      backdropDismiss: alert.backdropDismiss,
      buttons: alert.buttons.map((b) => ({
        text: b.fixedText ?? this.lm.lmt(b.textKey ?? ''),
        role: b.cancel ? 'cancel' : undefined,
        handler: () => {
          b.handler?.();
        },
      })),
    });
    if (!this.stillWanted()) {
      made.remove();
      return;
    }
    this.open.add(made);
    void made.onDidDismiss().then(() => this.open.delete(made));
    await made.present();
  }
}
