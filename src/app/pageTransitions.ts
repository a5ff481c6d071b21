// The toolkit's page transitions. The toolkit loads its transition file on the first animated navigation
// and keeps the entering page invisible until it has arrived, a round trip on a slow network; importing
// this module while idle puts the file in place before the first tap.
export { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
