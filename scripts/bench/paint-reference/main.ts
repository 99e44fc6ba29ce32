import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonButton, provideIonicAngular } from '@ionic/angular';

/** The bare app the paint benchmark measures the app against: one button, nothing else. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonButton],
  template: `<ion-app><ion-button>Reference</ion-button></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ReferenceRoot {}

bootstrapApplication(ReferenceRoot, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular()],
}).catch((error: unknown) => console.error(error));
