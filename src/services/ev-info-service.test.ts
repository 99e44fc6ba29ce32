import { TestBed } from '@angular/core/testing';
import { EvInfoService } from './ev-info-service';

describe('EvInfoService', () => {
  const ev = () => TestBed.inject(EvInfoService);

  it('lists the brands and each brand its models in table order', () => {
    expect(ev().getEVBrands()).toEqual(['Renault', 'Tesla', 'Volkswagen']);
    expect(ev().getEVModelsForBrand('Tesla')).toEqual(['Model S', 'Model X', 'Model 3']);
    expect(ev().getEVModelsForBrand('Volkswagen')).toEqual(['Passat GTE', 'e-Golf', 'ID 3']);
  });

  it.each(['tesla', 'Tesla ', 'Opel', ''])('gives no model list for the brand "%s"', (brand) => {
    expect(ev().getEVModelsForBrand(brand)).toBeUndefined();
  });

  it('gives a model of the named brand only, with its one version', () => {
    expect(ev().getEVModelInfo('Volkswagen', 'e-Golf')).toEqual({
      name: 'e-Golf',
      evtype: 'pure',
      versions: [
        { versionname: '35kWh', rangewltp: 180, charging: { onephase: 16, twophase: 16, threephase: 0 } },
      ],
    });
    expect(ev().getEVModelInfo('Volkswagen', 'Passat GTE')).toMatchObject({ evtype: 'hybrid' });
    expect(ev().getEVModelInfo('Renault', 'Model 3')).toEqual({});
    expect(ev().getEVModelInfo('Tesla', 'model 3')).toEqual({});
  });
});
