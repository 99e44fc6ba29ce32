import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { LanguageLookup } from '../../services/language-lookup';
import { LanguageService } from '../../services/language-service';
import { createObservableProperty } from '../../services/observable-property';
import { ChargeController } from './charge-controller';
import { SolarChargingComponent } from './solar-charging-component';
import '../../assets/lang/components/charge-controller';

const MASTER = `${environment.productionLanguageHost}app/lang_app.json`;

/** The solar row of an OCPP reporter whose start level is `level`, with the app's own language service. */
function mount(level: number) {
  // A factory, because `inject` works only in an injection context, which the provider gives it.
  // The object holds just the three members that the row uses.
  const manager = () => ({
    subType: 'OcppReporter',
    lm: new LanguageLookup(inject(LanguageService), LanguageLookup.Component, 'ChargeController'),
    reporterSettings$: createObservableProperty<unknown>({
      ReporterId: 33500,
      UserSettings: { Common: { SolarSettings: { Enabled: true, SolarStartLevel: level } } },
    }),
  });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ChargeController, useFactory: manager },
    ],
  });
  // Has to come before the next statement, which expects the language request to be waiting
  // already.
  const lang = TestBed.inject(LanguageService);
  // the language host does not answer: only the built-in table speaks
  TestBed.inject(HttpTestingController)
    .expectOne((r) => r.url.startsWith(MASTER))
    .flush('', { status: 503, statusText: 'Unavailable' });
  const fixture = TestBed.createComponent(SolarChargingComponent);
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).querySelector('.level-text')?.textContent?.trim();
  return { fixture, lang, text };
}

describe('SolarChargingComponent texts', () => {
  // Fails a test that leaves an HTTP request unanswered.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    [0, 'Charging starts as soon as the solar production covers the household.'],
    [-2, '1.4kW of over production required for EV charging.'],
    [-4, '2.8kW of over production required for EV charging.'],
    [-6, '4.1kW of over production required for EV charging.'],
    [-8, '5.5kW of over production required for EV charging.'],
  ])('start level %i reads without the language file: %s', (level, start) => {
    const { text } = mount(level);
    // Only the beginning is compared, so the text may go on after it. The dots are escaped because
    // a bare one would match any character, as in "1.4kW".
    expect(text()).toMatch(new RegExp('^' + start.replaceAll('.', '\\.')));
  });

  it("takes the language file's text as soon as it arrives", () => {
    const { fixture, lang, text } = mount(-4);
    // The entry for level -4 sits under a lower-case key that ends in `_4`, without the minus
    // sign.
    const downloaded = {
      components: { ChargeController: { solarfuseleveldescription_4: { f: 's', t: 'Från filen' } } },
    };
    lang.onLanguageFileReceived(JSON.stringify(downloaded));
    // The same row is rendered again, not a new one: the text must change in place.
    fixture.detectChanges();
    expect(text()).toBe('Från filen');
  });
});
