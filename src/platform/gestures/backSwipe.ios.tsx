import { useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { CLAIM_AFTER_DX, EDGE_WIDTH, GIVE_UP_AFTER_DY, isBackSwipe } from './backSwipeRule';
import type { BackSwipeComponent } from './types';

/**
 * The iOS form: the gesture library's pan, which starts only in the strip
 * along the left edge, takes the touch only once it has moved to the right,
 * and gives it up to the page as soon as it moves up or down first. A tap
 * never becomes a pan, so it reaches the page as if nothing were there.
 */
export const BackSwipe: BackSwipeComponent = ({ onBack, children }) => {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('back-swipe')
        .runOnJS(true)
        .hitSlop({ left: 0, width: EDGE_WIDTH })
        .activeOffsetX(CLAIM_AFTER_DX)
        .failOffsetY([-GIVE_UP_AFTER_DY, GIVE_UP_AFTER_DY])
        .onEnd((e, success) => {
          if (success && isBackSwipe(e.translationX, e.translationY, e.velocityX)) onBack();
        }),
    [onBack],
  );
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
};
