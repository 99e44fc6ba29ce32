import { ChangeDetectionStrategy, Component, Injector, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ItemListService } from '../../items/item-list-service';
import { DuvuroRovOdoruda } from '../../services/duvuro-rov-odoruda';

@Component({
  selector: 'page-login',
  imports: [FormsModule, IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  readonly className = 'LoginPage';
  private readonly apiService = inject(DuvuroRovOdoruda);
  private readonly injector = inject(Injector);

  username = '';
  password = '';
  readonly signingIn = signal(false);
  readonly signedInUser = signal<string | null>(null);
  readonly errorMessage = signal('');

  login(): void {
    if (this.signingIn()) return;
    this.signingIn.set(true);
    this.errorMessage.set('');
    this.apiService.login(this.username, this.password, '').subscribe({
      next: () => {
        this.signingIn.set(false);
        this.password = '';
        this.signedInUser.set(this.apiService.username);
        // The item list polls while the session is active; created on first sign-in.
        this.injector.get(ItemListService).reset();
      },
      error: (failure: { status?: number }) => {
        this.signingIn.set(false);
        this.errorMessage.set(
          failure?.status === 401
            ? 'Fel e-postadress eller lösenord.'
            : 'Inloggningen misslyckades. Försök igen om en stund.',
        );
      },
    });
  }

  logout(): void {
    this.apiService.logout();
    this.signedInUser.set(null);
  }
}
