import { createElement } from 'react';
import { View } from 'react-native';

import type { VectorAnimationComponent } from './index';

/** Draws an empty view where the animation would play. */
export const VectorAnimation = (({ style, testID }) =>
  createElement(View, { style, testID })) satisfies VectorAnimationComponent;
