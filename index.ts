// Must come first: uuid and crypto-js need crypto.getRandomValues on Hermes.
import 'react-native-get-random-values';
import './src/app/gestures';
import { registerRootComponent } from 'expo';

import { main } from './src/app/main';

registerRootComponent(() => main());
