/*
 * Asks for a removal through an Ionic alert with a cancelling and a destructive button. The
 * promise settles once the alert is presented, not when it is answered, so the choice reaches the
 * caller through `remove` alone.
 */
import type { AlertController } from '@ionic/angular/alert-controller';

export interface RemovalTexts {
  /** Followed by the unit's name. */
  title: string;
  message: string;
  cancel: string;
  confirm: string;
}

/**
 * The name is appended to the title as it is, hence the trailing space.
 */
export const REMOVAL_TEXTS: RemovalTexts = {
  title: 'Ta bort enhet ',
  message:
    'Är du säker på att enheten ska tas bort? Allt data kopplat till enheten kommmer också att tas bort.',
  cancel: 'Avbryt',
  confirm: 'Ta bort',
};

/** Asks before a unit is removed; `remove` runs only on the confirming button. */
export async function confirmDeviceRemoval(
  alertCtrl: Pick<AlertController, 'create'>,
  name: string,
  remove: () => void,
  texts: RemovalTexts = REMOVAL_TEXTS,
): Promise<void> {
  const alert = await alertCtrl.create({
    header: texts.title + name,
    message: texts.message,
    cssClass: 'device-removal-alert',
    buttons: [
      { text: texts.cancel, role: 'cancel' },
      { text: texts.confirm, role: 'destructive', handler: () => remove() },
    ],
  });
  await alert.present();
}
