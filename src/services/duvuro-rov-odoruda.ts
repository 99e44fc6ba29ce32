import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { environment } from '../environments/environment';
import { Logger } from './logger';
import { createObservableProperty } from './observable-property';

/** The one client of the cloud REST API and owner of the session. */
@Injectable({ providedIn: 'root' })
export class DuvuroRovOdoruda {
  readonly className = 'DuvuroRovOdoruda';
  private readonly logger = inject(Logger);

  apiUrl = environment.productionApiBase;
  apiUrlTest = environment.testApiBase;
  appUrl = environment.productionAppUrl;
  system = 'production';
  token = '';

  readonly apiUrl$ = createObservableProperty<string>(environment.productionApiBase);
  readonly token$ = createObservableProperty<string>('');
  /** System names, as chosen from the page address or by name. */
  readonly systemChange = new Subject<string>();

  constructor() {
    this.systemChange.subscribe((name) => (this.system = name));
    this.logger.log(this.className, 'constructor()', 'Started!');
  }

  getSystem(): string {
    return this.system;
  }
}
