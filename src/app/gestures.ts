// On a phone the gesture library must load before anything else draws.
import 'react-native-gesture-handler';
