// Expo's runtime first: it installs the loader of the web export's later files.
// Imports are evaluated where first used (metro.config.js), so without this the
// first import() of a later file, made before anything needs Expo, fails with
// "Requiring unknown module".
import 'expo';
// Then its loader is watched: a later file a new deploy removed is a new version.
import './src/app/laterFiles';
// The backend's code, a later file on the web, is fetched from the start, beside
// the screens a route waits for before it hydrates.
import './src/config/connection';

import { App } from './src/app/App';
import { startApp } from './src/app/startApp';

startApp(App);
