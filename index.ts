// Expo's runtime first: it installs the loader of the web export's later files.
import 'expo';
// The backend's code, a later file on the web, is fetched from the start, beside
// the screens a route waits for before it hydrates.
import './src/config/connection';

import App from './App';
import { startApp } from './src/app/startApp';

startApp(App);
