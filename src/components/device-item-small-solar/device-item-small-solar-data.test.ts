import {
  PLACEHOLDER_POINTS,
  solarChartConfig,
  solarDatasets,
  solarMinuteSeries,
} from './device-item-small-solar-data';

const slot = (iavg: unknown) => ({ ts: 0, data: { iavg } });

describe('solarMinuteSeries', () => {
  it('one point per slot and phase: iavg × voltage / 10 / 100 × the factor', () => {
    const series = solarMinuteSeries({
      minuteDataToday: [slot([100, 50, 10, 99]), slot([0, 200, 'x'])],
      voltage: 230,
      phaseMultiplyFactor: 2,
    });
    expect(series).toEqual([
      [
        { x: 0, y: 46 },
        { x: 1, y: 0 },
      ],
      [
        { x: 0, y: 23 },
        { x: 1, y: 92 },
      ],
      [
        { x: 0, y: 4.6 },
        { x: 1, y: 0 },
      ],
    ]);
    expect(solarMinuteSeries(null)).toEqual([[], [], []]);
  });

  it('a full day keeps the x axis fixed at 0 to 96, a tick every 4 labelled in hours; the first series filled green', () => {
    const day = Array.from({ length: 1440 }, () => slot([10, 10, 10]));
    const config = solarChartConfig(solarMinuteSeries({ minuteDataToday: day, voltage: 230 }));
    const x = config.options!.scales!['x'] as {
      min: number;
      max: number;
      ticks: { stepSize: number; callback: (v: number) => number };
    };
    expect([x.min, x.max, x.ticks.stepSize, x.ticks.callback(16)]).toEqual([0, 96, 4, 4]);
    expect(config.data.labels).toHaveLength(1440);
    expect(config.data.datasets[0]).toMatchObject({
      label: 'L1',
      fill: true,
      backgroundColor: '#00cc4480',
      borderColor: '#00cc44ff',
    });
    expect(config.data.datasets[1].backgroundColor).toBeUndefined();
    expect(config.options!.scales!['y']).toMatchObject({ min: 0, max: 300, title: { text: 'kW' } });
    expect(solarDatasets([[...PLACEHOLDER_POINTS]])[0].data).toEqual(PLACEHOLDER_POINTS);
  });
});
