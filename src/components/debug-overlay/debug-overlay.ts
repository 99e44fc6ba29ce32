import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Renderer2,
  inject,
  input,
} from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { Logger } from '../../services/logger';

/**
 * A full-height panel over a page with the app's latest log lines. The page projects the
 * heading and one line per entry of the logger's memory.
 */
@Component({
  selector: 'debugoverlay',
  imports: [IonCol, IonGrid, IonRow],
  template: `<ion-grid class="panel" (click)="clicked()">
    <ion-row>
      <ion-col size="12"><ng-content /></ion-col>
    </ion-row>
  </ion-grid>`,
  styles: `
    :host {
      display: none;
      position: absolute;
      inset: 0;
      z-index: 100;
      overflow-y: auto;
      background: rgba(11, 13, 18, 0.92);
      color: var(--kl-white);
      text-align: left;
      font-family: ui-monospace, 'SFMono-Regular', Menlo, monospace;
      font-size: 1.375rem;
      line-height: 1.5;
    }
    :host(.shown) {
      display: block;
    }
    .panel {
      min-height: 100%;
      padding: var(--kl-space-3);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DebugOverlay implements AfterViewInit {
  readonly className = 'DebugOverlay';
  readonly latestLogs = input<readonly string[] | null | undefined>([]);
  readonly element = inject(ElementRef<HTMLElement>);
  readonly renderer = inject(Renderer2);
  readonly logger = inject(Logger);

  ngAfterViewInit(): void {
    this.renderer.addClass(this.element.nativeElement, 'shown');
  }

  /** The panel stays until its page removes it. */
  clicked(): void {
    return;
  }
}
