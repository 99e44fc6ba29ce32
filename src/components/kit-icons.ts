import { addIcons } from 'ionicons';
import { arrowForward } from '../icons/arrow-forward';
import { checkmark } from '../icons/checkmark';
import { chevronDown } from '../icons/chevron-down';
import { chevronForward } from '../icons/chevron-forward';
import { close } from '../icons/close';
import { closeCircle } from '../icons/close-circle';
import { warning } from '../icons/warning';

/** Signal bars 0 to 4 of a unit's radio link; bars above the level are drawn faint. */
function signalIcon(level: number): string {
  const bars = [1, 2, 3, 4]
    .map((bar) => {
      const height = 4 + bar * 3;
      const x = 2 + (bar - 1) * 5;
      const opacity = bar <= level ? 1 : 0.25;
      return `<rect x="${x}" y="${20 - height}" width="3.5" height="${height}" rx="1" opacity="${opacity}"/>`;
    })
    .join('');
  return `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 22">${bars}</svg>`;
}

let registered = false;

/** The kit's icons, registered once before the first widget draws one. */
export function registerKitIcons(): void {
  if (registered) return;
  registered = true;
  addIcons({
    'arrow-forward': arrowForward,
    checkmark,
    'chevron-down': chevronDown,
    'chevron-forward': chevronForward,
    close,
    'close-circle': closeCircle,
    warning,
    // before the unit's first report its level is unknown: the bars all faint
    'custom-signalstrength': signalIcon(0),
    'custom-signalstrength0': signalIcon(0),
    'custom-signalstrength1': signalIcon(1),
    'custom-signalstrength2': signalIcon(2),
    'custom-signalstrength3': signalIcon(3),
    'custom-signalstrength4': signalIcon(4),
  });
}
