// `npm run cap:sync`: the web app and the store's settings into the Android and iOS projects.
import { capSync } from './native/sync';

capSync();
