/*
 * Pins the pure functions behind the status board as tables of inputs and expected results, with
 * no component or DOM involved. They cover the style keys derived from a segment, the output cells
 * of a heat pump, and the icons and power figure of the charger face. The icon lookups take the
 * icon shown so far as their second argument; the rows pass the marker 'kept' there, so a result
 * of 'kept' means that the previous icon survived.
 */
import {
  boardStyleKey,
  cellSizeClass,
  modeIconFor,
  outputCell,
  powerFigure,
  seaStyleKey,
  stateIconFor,
} from './status-board-data';

const segment = (override: boolean, vikingMode: boolean) => ({ index: 0, value: '', override, vikingMode });

describe('status board looks', () => {
  // The rows follow the order of the checks in boardStyleKey: the mode 'price' wins before the
  // type is looked at, and an override beats Viking mode, so segment(true, true) gives 'stale'. A
  // flow board with neither flag ignores its state, which is why 'No Connection' still gives
  // 'heat-pump'.
  it.each([
    ['price charging', 'charger', 'price', 'Operating', segment(false, false), 'price operating'],
    ['the heat pump overridden (Viking too)', 'flow', 'none', '', segment(true, true), 'stale'],
    ['the heat pump in Viking mode', 'flow', 'none', '', segment(false, true), 'viking-mode'],
    ['the heat pump', 'flow', 'none', 'No Connection', segment(false, false), 'heat-pump'],
    ['a charger by its state', 'charger', 'none', 'Standby', segment(false, false), 'standby'],
  ])('%s', (_case, type, mode, state, current, key) => {
    expect(boardStyleKey(type, mode, state, current)).toBe(key);
  });

  it.each([
    [segment(true, true), 'override'],
    [segment(false, true), 'show-viking-ship'],
    [segment(false, false), ''],
  ])('sea scene of %o: %s', (current, key) => {
    expect(seaStyleKey(current)).toBe(key);
  });
});

describe('status board output cells', () => {
  // The state is unknown and cast so that a row can pass a number. With 3, outputCell matches
  // neither 'Active' nor 'Inactive' and leaves the icon empty and not faint.
  const node = (state: unknown, override: unknown) => ({
    icon: { id: 'water', path: '' },
    params: { state: state as string, override },
    statusText: 'Blocked',
    functionText: '-',
  });

  it.each([
    ['active', node('Active', null), 'assets/icons/water-white.svg', false],
    ['active but overridden', node('Active', 'Override'), 'assets/icons/water-midnight.svg', true],
    ['inactive', node('Inactive', null), 'assets/icons/water-midnight.svg', true],
    ['of no known state', node(3, null), '', false],
  ])('an output %s', (_case, output, icon, faint) => {
    expect(outputCell(output)).toEqual({ icon, faint, statusText: 'Blocked', functionText: '-' });
  });

  it.each([
    [2, 'cells-few'],
    [3, 'cells-3'],
    [4, 'cells-4'],
  ])('%i outputs: %s', (count, size) => {
    expect(cellSizeClass(count)).toBe(size);
  });
});

describe('charger face icons', () => {
  // 'toString' guards the own-property check in stateIconFor: a plain index into the table would
  // find the inherited function instead of keeping the icon.
  it.each([
    ['Disconnected', 'assets/icons/car_disconnected.svg'],
    ['No Connection', 'assets/icons/car_disconnected.svg'],
    ['Misconfigured', 'assets/icons/car_disconnected.svg'],
    ['No Connection Partner', 'assets/icons/car_disconnected.svg'],
    ['Unknown', 'assets/icons/car_disconnected.svg'],
    ['Connected', 'assets/icons/ecar.svg'],
    ['WaitingForPrice', 'assets/icons/ecar.svg'],
    ['WaitingForManual', 'assets/icons/ecar.svg'],
    ['PrepareCharging', 'assets/icons/ecar.svg'],
    ['Finishing', 'assets/icons/ecar.svg'],
    ['Operating', 'assets/icons/pause.svg'],
    ['Standby', 'assets/icons/play.svg'],
    ['Complete', 'assets/icons/play.svg'],
    ['DisarmedBySystem', 'assets/icons/consumerdefault.png'],
    ['ChargerOffline', 'assets/icons/wifi_off.svg'],
    ['HubOffline', 'assets/icons/wifi_off.svg'],
    ['Loading', 'kept'],
    ['No data', 'kept'],
    ['ErrorStartCharging', 'kept'],
    ['ErrorStopCharging', 'kept'],
    ['toString', 'kept'],
  ])('state %s: %s', (state, icon) => {
    expect(stateIconFor(state, 'kept')).toBe(icon);
  });

  it.each([
    ['price', 'assets/icons/link-price.svg'],
    ['manual', 'assets/icons/link-manual.svg'],
    ['none', ''],
    ['solar', 'kept'],
  ])('mode %s: %s', (mode, icon) => {
    expect(modeIconFor(mode, 'kept')).toBe(icon);
  });

  // Only a power of exactly 0 depends on the online flag; 7.36 rounds to 7.4 either way. The dash
  // for a missing power is longer than the hyphen for an offline charger at 0, so the two must not
  // be swapped.
  it.each([
    [0, false, '-'],
    [0, true, '0'],
    // a power never received is none, online or not
    [null, false, '–'],
    [null, true, '–'],
    [undefined, true, '–'],
    [NaN, true, '–'],
    [7.36, true, '7.4'],
    [7.36, false, '7.4'],
    [11, true, '11.0'],
  ])('power %s online %s: %s', (power, online, figure) => {
    expect(powerFigure(power, online)).toBe(figure);
  });
});
