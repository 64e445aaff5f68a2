import App from './App';
import { startApp } from './src/app/startApp';

startApp(App);
