import { registerRootComponent } from 'expo';

import Main from './src/main';
import { EarlyStart } from './src/screens/splash_screen/EarlyStart';

registerRootComponent(Main);
// The first render is scheduled, not done: the app check leaves before it.
EarlyStart.begin();
