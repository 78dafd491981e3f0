import './src/app/earlyStart';
// The icon font starts loading next, before the app's own modules are evaluated.
import './src/icons/Ionicons';
import { startApp } from './src/app/startApp';

startApp();
