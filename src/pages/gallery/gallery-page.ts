import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PlatformService } from '../../platform/platform-service';
import { AppAdaptService } from '../../services/app-adapt-service';
import { GALLERY_SECTIONS } from './gallery-sections';

/** Every widget of the kit with sample inputs; only the development and e2e builds have this page. */
@Component({
  selector: 'page-gallery',
  imports: [IonContent, IonHeader, IonTitle, IonToolbar, NgComponentOutlet],
  templateUrl: './gallery-page.html',
  styleUrl: './gallery-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryPage {
  readonly className = 'GalleryPage';
  readonly sections = GALLERY_SECTIONS;

  constructor() {
    // The widgets are drawn at the app's own root font size, which follows the window as on the
    // home page; subscribed before any chart, so the charts read the new size.
    const adapt = inject(AppAdaptService);
    adapt.adjustFontSize();
    inject(PlatformService)
      .resize$.pipe(takeUntilDestroyed())
      .subscribe(() => adapt.adjustFontSize());
  }

  scrollTo(id: string): void {
    document.getElementById('gallery-' + id)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }
}
