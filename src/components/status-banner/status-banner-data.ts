/** The look of the status line's label, by its title and status. */
export interface StatusLabelLook {
  size: 'lg' | 'md';
  weight: 'regular' | 'medium';
  color: 'emerald-200' | 'info' | 'error';
}

export function statusLabelLook(title: string | null | undefined, status: string): StatusLabelLook {
  return {
    size: title ? 'md' : 'lg',
    weight: status === 'off' ? 'regular' : 'medium',
    color: status === 'on' ? 'emerald-200' : status === 'error' ? 'error' : 'info',
  };
}
