/*
 * Draws the grid limitation section from the page's form, where gridLimitationSettings can be
 * null, so each read of it tolerates a missing object and the switch then shows as off. Toggling
 * calls the page, which flips Enabled and runs its change checks; a chosen monitor goes to
 * onGridLimitationChosen. Two page flags act separately: disableGridLimitation locks the switch,
 * while disableGridLimitationSelection takes the monitor list out of the card. When the list is
 * present, it is still told to hide as long as Enabled is off.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ListItemHeader } from '../../components/list-item-header/list-item-header';
import { Selectable } from '../../components/selectable/selectable';
import { Text } from '../../components/text/text';
import { ToggleWrapper } from '../../components/toggle-wrapper/toggle-wrapper';
import { ReporterPageView } from './reporter-page-view';

/**
 * The grid limitation card of a DevIzaro reporter: the switch, and the DU2Zav monitor to listen to
 * while it is on and the rules leave the choice open.
 */
@Component({
  selector: 'reporter-grid-limitation-card',
  imports: [ListItemHeader, Selectable, Text, ToggleWrapper],
  template: `@let p = page();
    @let grid = p.iteratedSettings.gridLimitationSettings;
    <listitemheader
      [header]="p.lm.lmt('GridLimitationTitle')"
      showExpandButton="false"
      showMoreButton="false"
    />
    <div class="card-body">
      <text class="description" size="sm" color="dim">{{ p.lm.lmt('GridLimitationDescription') }}</text>
      <toggle-wrapper
        class="grid-toggle"
        [title]="p.lm.lmt('GridLimitationTitle')"
        [label]="grid?.Enabled ? p.lm.lmt('Active') : p.lm.lmt('Inactive')"
        [checked]="!!grid?.Enabled"
        [disabled]="p.disableGridLimitation"
        (onToggle)="p.onToggleGridLimitations()"
      />
      @if (!p.disableGridLimitationSelection) {
        <selectable
          class="grid-monitor"
          [label]="p.lm.lmt('GridLimitationLabel')"
          [options]="p.maxDevices"
          [selected]="grid?.ItemId"
          [hide]="!grid?.Enabled"
          (onChange)="p.onGridLimitationChosen($event)"
        />
      }
    </div>`,
  styleUrl: './reporter-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReporterGridLimitationCard extends ReporterPageView {
  readonly className = 'ReporterGridLimitationCard';
}
