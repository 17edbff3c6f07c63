import { createElement } from 'react';
import { Text } from 'react-native';

import type { FitTextComponent } from './index';

/** Twin for tests: the text at its full size on one line. */
export const FitText = (({ children, fontSize, style, testID }) =>
  createElement(Text, { testID, numberOfLines: 1, style: [style, { fontSize }] }, children)) satisfies FitTextComponent;
