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

function seconds(ms: number): number {
  return ms / 1000;
}

/** Instantaneous consumption current of phase 0..2, A. */
export function phaseCurrent(input: number, ms: number): number {
  const t = seconds(ms);
  let value = BASE_CURRENT[input];
  WAVES.forEach(
    (w, k) => (value += w.amplitude * Math.sin((2 * Math.PI * t) / w.period + phaseOf(input, k))),
  );
  return value;
}

/** Charge through phase 0..2 since 1970, A·s (the integral of `phaseCurrent`). */
export function phaseCharge(input: number, ms: number): number {
  const t = seconds(ms);
  let value = BASE_CURRENT[input] * t;
  WAVES.forEach((w, k) => {
    const phi = phaseOf(input, k);
    value +=
      ((w.amplitude * w.period) / (2 * Math.PI)) *
      (Math.cos(phi) - Math.cos((2 * Math.PI * t) / w.period + phi));
  });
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

/** Charge of sensor input 0..3 (L1..L3 consumption, L4 solar), A·s. */
export function inputCharge(input: number, ms: number): number {
  return input === 3 ? solarCharge(ms) : phaseCharge(input, ms);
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

/** Signal strength in dBm, moving a little around its mean. */
export function signalStrength(mean: number, ms: number, seed: number): number {
  return Math.round(mean + 2 * Math.sin((2 * Math.PI * seconds(ms)) / 600 + seed));
}

export function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}
