/**
 * The demo household's electricity as closed-form functions of time, so that every packet, counter
 * and (later) series of the demo site agrees and the same instant always gives the same values.
 *
 * Every period divides a day, so the site repeats each (UTC) day; the day-level counters of the
 * meter port are built from one day of minute increments computed once.
 */

const DAY_S = 86_400;
export const NOMINAL_VOLTAGE = 230;

/** A sinusoid of the consumption: amplitude in A, period in s (a divisor of a day). */
interface Wave {
  amplitude: number;
  period: number;
}

const WAVES: readonly Wave[] = [
  { amplitude: 1.0, period: DAY_S },
  { amplitude: 0.5, period: DAY_S / 2 },
  { amplitude: 0.3, period: 10_800 },
  { amplitude: 0.4, period: 1200 },
  { amplitude: 0.25, period: 240 },
  { amplitude: 0.12, period: 45 },
  { amplitude: 0.08, period: 20 },
];

/** Mean current of L1..L3, A; each above the sum of the amplitudes, so no phase goes negative. */
const BASE_CURRENT = [3.0, 2.8, 2.9];

/** Peak current of the single-phase solar inverter on input L4, A. */
export const SOLAR_PEAK_A = 12;
const SOLAR_DAY_OFFSET_S = 3600; // sun time of the site: UTC+1
const SOLAR_START_S = 6 * 3600;
const SOLAR_LENGTH_S = 12 * 3600;
const SOLAR_DAY_CHARGE = (SOLAR_PEAK_A * 2 * SOLAR_LENGTH_S) / Math.PI;

/** A fixed phase per input and wave, so the three phases move differently. */
function phaseOf(input: number, wave: number): number {
  const x = Math.sin((input + 1) * 12.9898 + (wave + 1) * 78.233) * 43_758.5453;
  return (x - Math.floor(x)) * 2 * Math.PI;
}

/** `phaseOf` of the three phases and every wave, worked out once: the series evaluate it millions of times. */
const WAVE_PHASES: readonly (readonly number[])[] = [0, 1, 2].map((input) =>
  WAVES.map((_, k) => phaseOf(input, k)),
);

function seconds(ms: number): number {
  return ms / 1000;
}

/** Instantaneous consumption current of phase 0..2, A. */
export function phaseCurrent(input: number, ms: number): number {
  const t = seconds(ms);
  const phases = WAVE_PHASES[input];
  let value = BASE_CURRENT[input];
  for (let k = 0; k < WAVES.length; k++) {
    value += WAVES[k].amplitude * Math.sin((2 * Math.PI * t) / WAVES[k].period + phases[k]);
  }
  return value;
}

/** Charge through phase 0..2 since 1970, A·s (the integral of `phaseCurrent`). */
export function phaseCharge(input: number, ms: number): number {
  const t = seconds(ms);
  const phases = WAVE_PHASES[input];
  let value = BASE_CURRENT[input] * t;
  for (let k = 0; k < WAVES.length; k++) {
    const w = WAVES[k];
    const phi = phases[k];
    value +=
      ((w.amplitude * w.period) / (2 * Math.PI)) *
      (Math.cos(phi) - Math.cos((2 * Math.PI * t) / w.period + phi));
  }
  return value;
}

function solarSecondOfDay(ms: number): { day: number; second: number } {
  const shifted = seconds(ms) + SOLAR_DAY_OFFSET_S;
  const day = Math.floor(shifted / DAY_S);
  return { day, second: shifted - day * DAY_S };
}

/** Solar production current on input L4, A. */
export function solarCurrent(ms: number): number {
  const { second } = solarSecondOfDay(ms);
  const x = second - SOLAR_START_S;
  if (x <= 0 || x >= SOLAR_LENGTH_S) return 0;
  return SOLAR_PEAK_A * Math.sin((Math.PI * x) / SOLAR_LENGTH_S);
}

/** Solar charge since 1970, A·s. */
export function solarCharge(ms: number): number {
  const { day, second } = solarSecondOfDay(ms);
  const x = Math.min(Math.max(second - SOLAR_START_S, 0), SOLAR_LENGTH_S);
  const partial =
    ((SOLAR_PEAK_A * SOLAR_LENGTH_S) / Math.PI) * (1 - Math.cos((Math.PI * x) / SOLAR_LENGTH_S));
  return day * SOLAR_DAY_CHARGE + partial;
}

// Peaks: the highest instantaneous currents over a slot, as the packets report them.

const HOUR_S = 3600;
/** Waves whose period divides an hour: over any hour each of them runs through its whole cycle. */
const HOURLY = WAVES.map((w) => HOUR_S % w.period === 0);

function phaseWaves(input: number, t: number, hourly: boolean): number {
  const phases = WAVE_PHASES[input];
  let value = 0;
  for (let k = 0; k < WAVES.length; k++) {
    if (HOURLY[k] === hourly)
      value += WAVES[k].amplitude * Math.sin((2 * Math.PI * t) / WAVES[k].period + phases[k]);
  }
  return value;
}

/** Per phase, the highest and lowest sum of its hourly waves over one hour (they repeat every hour). */
let hourlyRange: { max: number[]; min: number[] } | undefined;

function hourlyWaveRange(): { max: number[]; min: number[] } {
  if (hourlyRange) return hourlyRange;
  const max = [0, 1, 2].map(() => -Infinity);
  const min = [0, 1, 2].map(() => Infinity);
  for (let t = 0; t < HOUR_S; t++) {
    for (let input = 0; input < 3; input++) {
      const value = phaseWaves(input, t, true);
      max[input] = Math.max(max[input], value);
      min[input] = Math.min(min[input], value);
    }
  }
  return (hourlyRange = { max, min });
}

/** Samples taken over a slot shorter than an hour; a longer one is sampled every ten minutes. */
const SHORT_SLOT_SAMPLES = 12;
const LONG_SLOT_STEP_S = 600;

/**
 * The household currents of a slot, sampled once, from which the highest value of any weighted
 * sum of them (a sensor input, a meter phase, the reading eye) is read. Over an hour or more the
 * samples hold only the slow waves and the hourly ones are added at their highest, so a peak is
 * never below what the slot really reached.
 */
export class SlotPeaks {
  /** Per sample: phases 0..2 and the solar feed (3), A. */
  private readonly samples: number[][] = [];
  private readonly long: boolean;

  constructor(fromMs: number, toMs: number) {
    const span = seconds(toMs - fromMs);
    this.long = span >= HOUR_S;
    const step = this.long ? LONG_SLOT_STEP_S : Math.max(span / SHORT_SLOT_SAMPLES, 1);
    for (let s = 0; ; s += step) {
      const ms = Math.min(fromMs + s * 1000, toMs);
      const t = seconds(ms);
      const phases = [0, 1, 2].map((input) =>
        this.long ? BASE_CURRENT[input] + phaseWaves(input, t, false) : phaseCurrent(input, ms),
      );
      this.samples.push([...phases, solarCurrent(ms)]);
      if (ms >= toMs) break;
    }
  }

  /** The highest value over the slot of the sum of the sources (0..2 phases, 3 solar) times their weights, A. */
  peak(weights: readonly number[]): number {
    let best = -Infinity;
    for (const sample of this.samples) {
      let value = 0;
      for (let source = 0; source < 4; source++) value += (weights[source] ?? 0) * sample[source];
      best = Math.max(best, value);
    }
    if (!this.long) return best;
    const range = hourlyWaveRange();
    for (let source = 0; source < 3; source++) {
      const w = weights[source] ?? 0;
      best += w > 0 ? w * range.max[source] : w * range.min[source];
    }
    return best;
  }
}

/** The charges last worked out, per input by instant: a slot and the next share their bounds. */
const recentCharges = [0, 1, 2, 3].map(() => new Map<number, number>());
const RECENT_CHARGES = 16;

/** Charge of sensor input 0..3 (L1..L3 consumption, L4 solar), A·s. */
export function inputCharge(input: number, ms: number): number {
  const recent = recentCharges[input];
  const known = recent?.get(ms);
  if (known !== undefined) return known;
  const charge = input === 3 ? solarCharge(ms) : phaseCharge(input, ms);
  if (recent) {
    if (recent.size >= RECENT_CHARGES) recent.clear();
    recent.set(ms, charge);
  }
  return charge;
}

/** Average current of an input over [fromMs, toMs], A. */
export function averageCurrent(input: number, fromMs: number, toMs: number): number {
  return (inputCharge(input, toMs) - inputCharge(input, fromMs)) / seconds(toMs - fromMs);
}

/**
 * Meter-port current of phase 0..2 averaged over the window: consumption minus the solar feed on
 * L1, or the consumption alone at a site without solar.
 */
export function meterCurrent(phase: number, fromMs: number, toMs: number, solar = true): number {
  const consumption = averageCurrent(phase, fromMs, toMs);
  return phase === 0 && solar ? consumption - averageCurrent(3, fromMs, toMs) : consumption;
}

export function meterVoltage(phase: number, ms: number): number {
  const t = seconds(ms);
  return (
    NOMINAL_VOLTAGE +
    1.5 * Math.sin((2 * Math.PI * t) / DAY_S + phaseOf(phase, 9)) +
    0.4 * Math.sin((2 * Math.PI * t) / 45 + phaseOf(phase, 10))
  );
}

// Meter counters: one day of minute increments of imported and exported energy, in kWh, for the
// whole meter (the phases netted, as the meter counts) and for each phase on its own.
const MINUTES_PER_DAY = 1440;

interface CounterSteps {
  /** Running sums at the start of each minute of a UTC day, MINUTES_PER_DAY + 1 entries. */
  importKwh: number[];
  exportKwh: number[];
}

type MeterSteps = { total: CounterSteps; phases: CounterSteps[] };
/** The day's steps with the solar feed, and without it (a meter that never exports). */
const minuteSteps = new Map<boolean, MeterSteps>();

function meterMinuteSteps(solar: boolean): MeterSteps {
  const known = minuteSteps.get(solar);
  if (known) return known;
  const empty = (): CounterSteps => ({ importKwh: [0], exportKwh: [0] });
  const total = empty();
  const phases = [empty(), empty(), empty()];
  const add = (steps: CounterSteps, m: number, kwh: number) => {
    steps.importKwh.push(steps.importKwh[m] + Math.max(0, kwh));
    steps.exportKwh.push(steps.exportKwh[m] + Math.max(0, -kwh));
  };
  for (let m = 0; m < MINUTES_PER_DAY; m++) {
    const from = m * 60_000;
    const to = from + 60_000;
    let netAmps = 0;
    for (let phase = 0; phase < 3; phase++) {
      const amps = meterCurrent(phase, from, to, solar);
      netAmps += amps;
      add(phases[phase], m, (amps * NOMINAL_VOLTAGE * 60) / 3_600_000);
    }
    add(total, m, (netAmps * NOMINAL_VOLTAGE * 60) / 3_600_000);
  }
  const steps = { total, phases };
  minuteSteps.set(solar, steps);
  return steps;
}

function meterCounter(ms: number, steps: number[]): number {
  const perDay = steps[MINUTES_PER_DAY];
  const day = Math.floor(ms / 86_400_000);
  const minutes = (ms - day * 86_400_000) / 60_000;
  const whole = Math.floor(minutes);
  const partial = whole < MINUTES_PER_DAY ? (steps[whole + 1] - steps[whole]) * (minutes - whole) : 0;
  return day * perDay + steps[whole] + partial;
}

/** Imported energy since 1970, kWh. */
export function meterImportKwh(ms: number, solar = true): number {
  return meterCounter(ms, meterMinuteSteps(solar).total.importKwh);
}

/** Exported energy since 1970, kWh. */
export function meterExportKwh(ms: number, solar = true): number {
  return meterCounter(ms, meterMinuteSteps(solar).total.exportKwh);
}

/** Imported energy of one phase 0..2 since 1970, kWh. */
export function meterPhaseImportKwh(phase: number, ms: number, solar = true): number {
  return meterCounter(ms, meterMinuteSteps(solar).phases[phase].importKwh);
}

/** Exported energy of one phase 0..2 since 1970, kWh. */
export function meterPhaseExportKwh(phase: number, ms: number, solar = true): number {
  return meterCounter(ms, meterMinuteSteps(solar).phases[phase].exportKwh);
}

// Other units of the site

/** The freezer behind the smart plug: its compressor runs 18 minutes of every 40. */
export function freezerCurrent(ms: number): number {
  const t = seconds(ms);
  const running = t % 2400 < 1080;
  return running ? 0.62 + 0.03 * Math.sin((2 * Math.PI * t) / 20) : 0.01;
}

export function indoorTemperature(ms: number): number {
  const t = seconds(ms);
  return (
    21.2 + 0.6 * Math.sin((2 * Math.PI * (t - 9 * 3600)) / DAY_S) + 0.1 * Math.sin((2 * Math.PI * t) / 1200)
  );
}

export function indoorHumidity(ms: number): number {
  const t = seconds(ms);
  return 38 + 4 * Math.sin((2 * Math.PI * (t - 3 * 3600)) / DAY_S) + 0.5 * Math.sin((2 * Math.PI * t) / 900);
}

export function outdoorTemperature(ms: number): number {
  const t = seconds(ms);
  return (
    2.5 + 4 * Math.sin((2 * Math.PI * (t - 8 * 3600)) / DAY_S) + 0.3 * Math.sin((2 * Math.PI * t) / 1800)
  );
}

/** The humidity an outdoor probe reads: damp at night, drier in the afternoon. */
export function outdoorHumidity(ms: number): number {
  const t = seconds(ms);
  return 82 + 9 * Math.sin((2 * Math.PI * (t + 4 * 3600)) / DAY_S) + 1.5 * Math.sin((2 * Math.PI * t) / 2700);
}

/** A probe in the ground or a cellar: a slow swing around 8 °C. */
export function groundTemperature(ms: number): number {
  const t = seconds(ms);
  return 8 + 1.2 * Math.sin((2 * Math.PI * (t - 14 * 3600)) / DAY_S);
}

/** A probe in watered soil: wettest after the morning's watering. */
export function soilHumidity(ms: number): number {
  const t = seconds(ms);
  return 64 + 7 * Math.sin((2 * Math.PI * (t - 7 * 3600)) / DAY_S) + Math.sin((2 * Math.PI * t) / 1500);
}

/** Signal strength in dBm, moving a little around its mean. */
export function signalStrength(mean: number, ms: number, seed: number): number {
  return Math.round(mean + 2 * Math.sin((2 * Math.PI * seconds(ms)) / 600 + seed));
}

export function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}
