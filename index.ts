import './src/app/earlyStart';
// The icon font starts loading next, before the app's own modules are evaluated.
import './src/icons/Ionicons';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
