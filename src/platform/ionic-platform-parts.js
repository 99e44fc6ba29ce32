// Written by scripts/ionic-platform-parts.mjs from the components index of @ionic/core 9.0.5,
// which re-exports these from this module; every build writes it again from the installed framework.
export { i as initialize, a as isPlatform, g as getPlatforms } from '@ionic/core/components/p-DF5FRPZh.js';
