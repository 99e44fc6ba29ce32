/*
 * Draws the charger group for one reporter without its usual surroundings. The card provides a
 * manager of its own and hands that same instance to the group under the `ChargerGroupManager`
 * token, then starts it with the reporter's id. From then on each emission of all reporter
 * settings is searched for that reporter, and a changed record is published.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injectable,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { chargeControllerLookup } from '../../../components/charger-group/charge-controller-lookup';
import { ChargerGroupComponent } from '../../../components/charger-group/charger-group-component';
import { ChargerGroupManager } from '../../../components/charger-group/charger-group-manager';
import { type ChargeControlSource, getMode } from '../../../services/api/charge-control-accessors';
import { DuvuroRovOdoruda } from '../../../services/duvuro-rov-odoruda';
import { LanguageService } from '../../../services/language-service';
import { createObservableProperty } from '../../../services/observable-property';
import { type ReporterSettingsFamilies, lookupReporterSettings } from '../../../services/shared-helpers';

/**
 * Stands in for the charge-controller card's manager until that card holds the charger group:
 * publishes the reporter's record from all reporter settings when its text changed.
 */
@Injectable()
export class ChargerGroupStandInManager implements ChargerGroupManager {
  readonly className = 'ChargerGroupStandInManager';
  subType = 'OcppReporter';
  readonly reporterSettings$ = createObservableProperty<ChargeControlSource>(undefined);
  readonly deruZerode = { settings: { Mode: 'None' as string } };
  readonly lm = chargeControllerLookup(inject(LanguageService));
  private readonly apiService = inject(DuvuroRovOdoruda);

  follow(id: number, destroyRef: DestroyRef): void {
    this.apiService.allReporterSettings$.pipe(takeUntilDestroyed(destroyRef)).subscribe((all) => {
      const found = lookupReporterSettings(
        { id, subType: this.subType },
        all as unknown as ReporterSettingsFamilies,
      );
      // A reporter missing from an emission keeps its last record. The texts are compared because
      // a new fetch can bring equal content in a new object; a different key order counts as a
      // change.
      if (!found || JSON.stringify(found) === JSON.stringify(this.reporterSettings$.value)) return;
      // Set before the record is published, so that whoever reacts to the record finds the
      // matching mode.
      this.deruZerode.settings.Mode = getMode(this.subType, found) ?? 'None';
      this.reporterSettings$.value = found;
    });
  }
}

/** An OCPP reporter's charger group under its stand-in manager. */
@Component({
  selector: 'gallery-charger-group-card',
  imports: [ChargerGroupComponent],
  template: `<charger-group />`,
  providers: [
    ChargerGroupStandInManager,
    { provide: ChargerGroupManager, useExisting: ChargerGroupStandInManager },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChargerGroupStandInCard implements OnInit {
  readonly className = 'ChargerGroupStandInCard';
  readonly reporterId = input.required<number>();
  private readonly manager = inject(ChargerGroupStandInManager);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // A required input cannot be read in the constructor, so following starts here. The card's own
    // `DestroyRef` ends the subscription with the card.
    this.manager.follow(this.reporterId(), this.destroyRef);
  }
}
