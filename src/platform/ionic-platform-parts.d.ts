// The screen framework's start helpers, as its package index gives them; the module beside this
// file (written by scripts/ionic-platform-parts.mjs) takes them from where the index does.
type IonicCore = typeof import('@ionic/core/components');
export const initialize: IonicCore['initialize'];
export const isPlatform: IonicCore['isPlatform'];
export const getPlatforms: IonicCore['getPlatforms'];
