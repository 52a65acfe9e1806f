// The module of Ionic's own build that holds its set-up: imported by its file rather than through the
// package's index, which would also bring the page transitions, gestures and overlay controllers into
// the first scripts (a test checks that it is still the index's `initialize`).
declare module '@ionic/core/components/p-DF5FRPZh.js' {
  export { initialize as i } from '@ionic/core/components';
}
