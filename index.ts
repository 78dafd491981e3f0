import './src/app/earlyStart';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
