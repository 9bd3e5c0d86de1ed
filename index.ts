// Must come first: uuid and crypto-js need crypto.getRandomValues on Hermes.
import 'react-native-get-random-values';
import './src/app/gestures';
import { registerRootComponent } from 'expo';

import { main, prepareStart } from './src/app/main';

prepareStart();
registerRootComponent(() => main());
