// The screen framework's module behind its package index that the start code imports by itself;
// its short export names are those of the framework's build.
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  type IonicCore = typeof import('@ionic/core/components');
  export const i: IonicCore['initialize'];
  export const g: IonicCore['getPlatforms'];
  export const a: IonicCore['isPlatform'];
}
