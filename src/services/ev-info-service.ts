import { Injectable, inject } from '@angular/core';
import { Logger } from './logger';

/** Charging current in A on one, two or three phases; 0 where the car does not charge so. */
export interface EvCharging {
  onephase: number;
  twophase: number;
  threephase: number;
}

export interface EvVersion {
  versionname: string;
  /** WLTP range, km. */
  rangewltp: number;
  charging: EvCharging;
}

export interface EvModel {
  name: string;
  evtype: 'pure' | 'hybrid';
  versions: EvVersion[];
}

export interface EvBrand {
  name: string;
  models: EvModel[];
}

function model(
  name: string,
  evtype: EvModel['evtype'],
  versionname: string,
  rangewltp: number,
  [onephase, twophase, threephase]: [number, number, number],
): EvModel {
  return {
    name,
    evtype,
    versions: [{ versionname, rangewltp, charging: { onephase, twophase, threephase } }],
  };
}

/** The built-in table of electric cars; fixed. */
function evCatalogue(): { brands: EvBrand[] } {
  return {
    brands: [
      { name: 'Renault', models: [model('Zoe', 'pure', '41kWh', 300, [16, 0, 16])] },
      {
        name: 'Tesla',
        models: [
          model('Model S', 'pure', '90kWh', 500, [16, 0, 16]),
          model('Model X', 'pure', '90kWh', 400, [16, 0, 16]),
          model('Model 3', 'pure', 'Long Range', 450, [16, 0, 16]),
        ],
      },
      {
        name: 'Volkswagen',
        models: [
          model('Passat GTE', 'hybrid', '9kWh', 38, [16, 0, 0]),
          model('e-Golf', 'pure', '35kWh', 180, [16, 16, 0]),
          model('ID 3', 'pure', '60kWh', 400, [16, 0, 16]),
        ],
      },
    ],
  };
}

/** The electric cars the simulator offers; names compare exactly, case counting. */
@Injectable({ providedIn: 'root' })
export class EvInfoService {
  readonly evList = evCatalogue();

  constructor() {
    inject(Logger).log('EvInfoService', 'constructor()', 'Started!');
  }

  getEVBrands(): string[] {
    return this.evList.brands.map((brand) => brand.name);
  }

  /** No list for a brand the table lacks. */
  getEVModelsForBrand(brand: string): string[] | undefined {
    return this.evList.brands.find((b) => b.name === brand)?.models.map((m) => m.name);
  }

  /** An empty record when the brand lacks that model. */
  getEVModelInfo(brand: string, model: string): EvModel | Record<string, never> {
    return this.evList.brands.find((b) => b.name === brand)?.models.find((m) => m.name === model) ?? {};
  }
}
