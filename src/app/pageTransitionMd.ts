// The toolkit's Material page transition, as a chunk of its own to be loaded ahead.
export { mdTransitionAnimation } from '@ionic/core/components';
