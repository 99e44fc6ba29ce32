import type { AppNavigator } from '../../app/app-navigator';

/** What the user agreement modal hands back. */
export interface AgreementResult {
  rights?: unknown;
  approved?: boolean;
}

/** Where the agreement's outcome goes. */
export interface AgreementHandlers {
  /** The modal could not be made or shown: there is no sign-in without it. */
  failed(): void;
  closed(result: AgreementResult | undefined): void;
}

/** Opens the user agreement modal, which only its own buttons close. */
export async function openUserAgreement(
  navCtrl: AppNavigator,
  rights: unknown,
  dateAccepted: unknown,
  handlers: AgreementHandlers,
): Promise<void> {
  let modal: HTMLIonModalElement;
  try {
    modal = await navCtrl.createModal(
      'UserAgreementModalPage',
      { rights, dateAccepted },
      { backdropDismiss: false },
    );
  } catch (error) {
    console.error(error);
    handlers.failed();
    return;
  }
  void modal.onDidDismiss<AgreementResult>().then((result) => handlers.closed(result.data));
  try {
    await modal.present();
  } catch (error) {
    console.error(error);
    modal.remove();
    handlers.failed();
  }
}
