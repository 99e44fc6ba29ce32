/** One value the simulation page lets the user step. */
export interface SimUserParam {
  name: string;
  /** "level" sets the record's base level; "distance" and "chargetime" are only shown. */
  type: 'level' | 'distance' | 'chargetime';
  /** Unit shown after the value. */
  inputtype: 'kW' | 'mil' | 'timmar';
  default: number;
  current: number;
  stepvalue: number;
}

/** A span of a day the consumer runs in: start "HH:MM", duration in minutes. */
export interface SimInterval {
  start: string;
  duration: number;
}

/** The kinds of consumer; each picks its generator. */
export type SimConsumerKind =
  | 'BaseConsumption'
  | 'HeatpumpWater'
  | 'FloorHeating'
  | 'CarCharge'
  | 'Stove'
  | 'Oven'
  | 'Micro'
  | 'PoolCirculation'
  | 'PoolHeating'
  | 'Solar'
  | 'Sauna'
  | 'RealConsumption';

/** A record of the consumer catalogue; powers in W, times in minutes. */
export interface ConsumerType {
  type: SimConsumerKind;
  name: string;
  period: number;
  dutycycle: number;
  baselevel: number;
  /** Random addition, percent of the base level. */
  variation: number;
  /** Day 1 and day 2. */
  intervals?: [SimInterval[], SimInterval[]];
  start?: string;
  duration?: number;
  peak?: number;
  threshold?: number;
  userparams: SimUserParam[];
}

function param(
  name: string,
  type: SimUserParam['type'],
  inputtype: SimUserParam['inputtype'],
  value: number,
  stepvalue: number,
): SimUserParam {
  return { name, type, inputtype, default: value, current: value, stepvalue };
}

function record(
  type: SimConsumerKind,
  period: number,
  dutycycle: number,
  baselevel: number,
  variation: number,
  extra: Partial<ConsumerType> = {},
): ConsumerType {
  return { type, name: '', period, dutycycle, baselevel, variation, userparams: [], ...extra };
}

/** The same intervals on both days, each day a list of its own. */
function everyDay(...spans: [string, number][]): [SimInterval[], SimInterval[]] {
  const day = () => spans.map(([start, duration]) => ({ start, duration }));
  return [day(), day()];
}

const carParams = () => [
  param('Antal mil/dygn:', 'distance', 'mil', 3, 1),
  param('Laddningstid:', 'chargetime', 'timmar', 3, 0.5),
];

/** A fresh copy of the 14-record catalogue, in its order (index 0 to 13). */
export function simConsumerTypes(): ConsumerType[] {
  return [
    record('BaseConsumption', 60, 100, 700, 20, {
      userparams: [param('Nivå för Alltid På: ', 'level', 'kW', 0.6, 0.1)],
    }),
    record('HeatpumpWater', 60, 40, 2100, 5, {
      userparams: [param('Effekt kompressor ', 'level', 'kW', 1.8, 0.1)],
    }),
    record('FloorHeating', 70, 40, 950, 5, { userparams: [param('Märkeffekt:', 'level', 'kW', 0.8, 0.1)] }),
    record('FloorHeating', 55, 35, 700, 5, { userparams: [param('Märkeffekt:', 'level', 'kW', 1, 0.1)] }),
    record('CarCharge', 0, 100, 3500, 20, {
      intervals: [
        [
          { start: '07:00', duration: 20 },
          { start: '17:20', duration: 430 },
        ],
        [
          { start: '00:20', duration: 380 },
          { start: '07:10', duration: 20 },
        ],
      ],
      userparams: carParams(),
    }),
    record('CarCharge', 0, 100, 3600, 20, {
      intervals: [
        [
          { start: '07:30', duration: 10 },
          { start: '16:40', duration: 278 },
        ],
        [
          { start: '07:30', duration: 10 },
          { start: '21:00', duration: 278 },
        ],
      ],
      userparams: carParams(),
    }),
    record('Stove', 0, 100, 1300, 250, { intervals: everyDay(['07:00', 15], ['17:30', 35]) }),
    record('Oven', 0, 100, 900, 250, { intervals: everyDay(['17:15', 40]) }),
    record('Micro', 0, 100, 900, 250, { intervals: everyDay(['17:35', 10]) }),
    record('PoolCirculation', 0, 100, 600, 20, { intervals: everyDay(['09:00', 540]) }),
    record('PoolHeating', 0, 100, 900, 250, { intervals: everyDay(['09:05', 95]) }),
    record('Solar', 0, 100, 900, 250, { start: '07:00', duration: 560, peak: 7430, threshold: 400 }),
    record('Sauna', 0, 100, 4500, 20, { intervals: everyDay(['19:15', 120]) }),
    record('RealConsumption', 60, 100, 700, 20, {
      userparams: [param('Egen förbrukning igår: ', 'level', 'kW', 0.6, 0.1)],
    }),
  ];
}
