import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import * as React from 'react';
import { Keyboard, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  initialRoute,
  navigationRef,
  onNavigationStateChange,
  renderRoute,
  type RootParams,
} from './navigation';
import { StartPage } from './StartPage';

const Stack = createNativeStackNavigator<RootParams>();

export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: '#000000',
    background: '#ffffff',
    card: '#ffffff',
    text: '#000000',
  },
};

function RouteScreen({ route }: NativeStackScreenProps<RootParams, 'page'>) {
  // A tap anywhere that no control takes moves the keyboard focus away.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={{ flex: 1 }}>{renderRoute(route.params.id)}</View>
    </TouchableWithoutFeedback>
  );
}

export function RootApp() {
  const [first] = React.useState(() => initialRoute(() => <StartPage />));
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigationRef}
        theme={appTheme}
        documentTitle={{ formatter: () => 'Lirra' }}
        onStateChange={onNavigationStateChange}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="page" component={RouteScreen} initialParams={first} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
