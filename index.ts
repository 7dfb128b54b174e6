import { registerRootComponent } from 'expo';

import Main from './src/main';
import { registerBackgroundHandlers } from './src/platform/PushAndLinks';

// Before the root component, as the push and notification libraries require.
registerBackgroundHandlers();
registerRootComponent(Main);
