import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import Root from './src/app/Root';
import identity from './app.identity.json';

// Native projects launch the component named in app.config.ts; Expo's own
// tooling (and the web entry) still look for its default name.
AppRegistry.registerComponent(identity.appName, () => Root);
registerRootComponent(Root);
