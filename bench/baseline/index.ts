// The smallest page the app could be: Expo, react-native-paper and one line of text.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { PaperProvider, Text } from 'react-native-paper';

export const BASELINE_TEXT = 'Baseline ready';

function Baseline() {
  return createElement(PaperProvider, null, createElement(Text, { variant: 'bodyLarge', children: BASELINE_TEXT }));
}

registerRootComponent(Baseline);
