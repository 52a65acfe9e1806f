// Ionic's own page transitions, in a chunk of their own that the navigator loads once the first
// screen is up. Ionic would import them itself at the first animated change, and on a link that
// stalls that import never ends: the change, and every tap after it, would wait for it.
export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
