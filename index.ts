// Must come first: uuid and crypto-js need crypto.getRandomValues on Hermes.
import 'react-native-get-random-values';
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { main } from './src/app/main';

registerRootComponent(() => main());
