import { HttpClient } from '@angular/common/http';
import { environment } from '../../environments/environment';
import type { DuvuroRovOdoruda } from '../duvuro-rov-odoruda';
import { GridActorTemplates, HeatPumpTemplates } from './template-records';

export const HEAT_PUMP_TEMPLATES_FILE = 'app/templates.json';
export const GRID_ACTOR_TEMPLATES_FILE = 'app/grid_actors.json';

/** Static template files on the language host, read with a plain GET (no API headers, no token). */
export class TemplateRequests {
  constructor(
    private readonly api: DuvuroRovOdoruda,
    private readonly http: HttpClient,
  ) {}

  /** From the production host on the production system, from the test host on every other. */
  getTemplates(): Promise<HeatPumpTemplates> {
    const host =
      this.api.system === 'production' ? environment.productionLanguageHost : environment.testLanguageHost;
    return this.api.requestPromise(this.http.get<HeatPumpTemplates>(host + HEAT_PUMP_TEMPLATES_FILE));
  }

  /** From the test host on the test system, from the production host on every other. */
  getGridActorTemplates(): Promise<GridActorTemplates> {
    const host =
      this.api.system === 'test' ? environment.testLanguageHost : environment.productionLanguageHost;
    return this.api.requestPromise(this.http.get<GridActorTemplates>(host + GRID_ACTOR_TEMPLATES_FILE));
  }
}
