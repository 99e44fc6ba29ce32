import { boardStyleKey, cellSizeClass, outputCell, seaStyleKey } from './status-board-data';

const segment = (override: boolean, vikingMode: boolean) => ({ index: 0, value: '', override, vikingMode });

describe('status board looks', () => {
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
