import { registerRootComponent } from 'expo';

import Main from './src/main';
import { registerBackgroundHandlers } from './src/platform/PushAndLinks';
import { EarlyStart } from './src/screens/splash_screen/EarlyStart';

// Before the root component, as the push and notification libraries require.
registerBackgroundHandlers();
registerRootComponent(Main);
// The first render is scheduled, not done: the app check leaves before it.
EarlyStart.begin();
