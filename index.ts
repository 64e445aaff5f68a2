import App from './App';
import { startApp } from './src/shell/startApp';

startApp(App);
