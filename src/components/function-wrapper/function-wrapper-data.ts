/** The charging functions a function row knows. */
export type ChargingFunction = 'DeruZerode' | 'SolarCharging' | 'VirtualFuse';

/** The state icon of a charging function, by its on state and mode; nothing for other kinds. */
export function functionIcon(
  type: string | null | undefined,
  checked: boolean,
  mode: string | null | undefined,
): string | undefined {
  switch (type) {
    case 'DeruZerode':
      if (checked && mode === 'Price') return 'assets/icons/deruzerode-price.svg';
      if (checked && mode === 'Manual') return 'assets/icons/deruzerode-manual.svg';
      return 'assets/icons/deruzerode-none.svg';
    case 'SolarCharging':
      return checked ? 'assets/icons/sun-activated.svg' : 'assets/icons/sun.svg';
    case 'VirtualFuse':
      return checked ? 'assets/icons/power-tariff-active.svg' : 'assets/icons/power-tariff.svg';
    default:
      return undefined;
  }
}
