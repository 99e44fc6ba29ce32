import type { AlertController } from '@ionic/angular/alert-controller';
import type { LanguageLookup } from '../../services/language-lookup';

/** One button: its text key (or a fixed text) and what it does; every button closes its alert. */
interface AlertButton {
  text: string;
  /** The text as it stands, not looked up. */
  fixed?: boolean;
  cancel?: boolean;
  handler?: () => void;
}

interface WizardAlert {
  header: string;
  message: string;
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
      header: 'CancelConfigurationTitle',
      message: 'CancelConfigurationMessage',
      buttons: [
        { text: 'Nej', fixed: true, cancel: true },
        { text: 'Ja', fixed: true, handler: onYes },
      ],
      backdropDismiss: true,
    });
  }

  startOver(onYes: () => void): Promise<void> {
    return this.show({
      header: 'StartOverTitle',
      message: 'StartOverMessage',
      buttons: [{ text: 'No', cancel: true }, { text: 'Yes', handler: onYes }],
      backdropDismiss: true,
    });
  }

  deviceDoesntMatch(onClose: () => void): Promise<void> {
    return this.closeOnly('DeviceDoesntMatchTitle', 'DeviceDoesntMatchMessage', onClose);
  }

  unsupportedDevice(onClose: () => void): Promise<void> {
    return this.closeOnly('UnsupportedDeviceTitle', 'UnsupportedDeviceMessage', onClose);
  }

  newHardware(onYes: () => void, onClose: () => void): Promise<void> {
    return this.show({
      header: 'NewHardwareTitle',
      message: 'NewHardwareMessage',
      buttons: [
        { text: 'ButtonClose', handler: onClose },
        { text: 'Yes', handler: onYes },
      ],
      backdropDismiss: false,
    });
  }

  informDeviceDisconnection(onClose: () => void): Promise<void> {
    return this.closeOnly('DisconnectDeviceTitle', 'DisconnectDeviceMessage', onClose);
  }

  deviceAlreadyConfigured(onClose: () => void, onContinue: () => void): Promise<void> {
    return this.show({
      header: 'DeviceAlreadyConfiguredTitle',
      message: 'DeviceAlreadyConfiguredMessage',
      buttons: [
        { text: 'ButtonClose', handler: onClose },
        { text: 'ButtonContinue', handler: onContinue },
      ],
      backdropDismiss: false,
    });
  }

  /** Closes every alert still open. */
  closeAll(): void {
    for (const alert of this.open) void alert.dismiss();
    this.open.clear();
  }

  private closeOnly(header: string, message: string, onClose: () => void): Promise<void> {
    return this.show({
      header,
      message,
      buttons: [{ text: 'ButtonClose', handler: onClose }],
      backdropDismiss: false,
    });
  }

  private async show(alert: WizardAlert): Promise<void> {
    const made = await this.alertCtrl.create({
      header: this.lm.lmt(alert.header),
      message: this.lm.lmt(alert.message),
      backdropDismiss: alert.backdropDismiss,
      buttons: alert.buttons.map((b) => ({
        text: b.fixed ? b.text : this.lm.lmt(b.text),
        role: b.cancel ? 'cancel' : undefined,
        handler: () => {
          b.handler?.();
        },
      })),
    });
    if (!this.stillWanted()) return;
    this.open.add(made);
    void made.onDidDismiss().then(() => this.open.delete(made));
    await made.present();
  }
}
