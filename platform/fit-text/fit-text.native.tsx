/*
 * Leaves the shrinking to React Native: `fontSize` is the upper limit and `minimumScale` the
 * floor, on one line.
 */
import { Text } from 'react-native';

import type { FitTextComponent } from './index';

export const FitText = (({ children, fontSize, minimumScale, style, testID }) => (
  <Text
    testID={testID}
    numberOfLines={1}
    adjustsFontSizeToFit
    minimumFontScale={minimumScale}
    style={[style, { fontSize }]}
  >
    {children}
  </Text>
)) satisfies FitTextComponent;
