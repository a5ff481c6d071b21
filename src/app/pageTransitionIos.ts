// The toolkit's iOS page transition, as a chunk of its own to be loaded ahead.
export { iosTransitionAnimation } from '@ionic/core/components';
