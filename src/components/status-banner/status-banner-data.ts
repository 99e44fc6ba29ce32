/** The look of the status line's label, by its title and status. */
export interface StatusLabelLook {
  size: 'lg' | 'md';
  weight: 'regular' | 'medium';
  color: 'emerald' | 'info' | 'error';
}

export function statusLabelLook(title: string | null | undefined, status: string): StatusLabelLook {
  return {
    size: title ? 'md' : 'lg',
    weight: status === 'off' ? 'regular' : 'medium',
    // the darker green: the lighter one reads at 3.2:1 on the banner's green
    color: status === 'on' ? 'emerald' : status === 'error' ? 'error' : 'info',
  };
}
