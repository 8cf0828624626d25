import { useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** How far down a drag must go before letting go dismisses the message. */
const DISMISS_DISTANCE = 36;

/**
 * A transient message at the bottom of the screen for `duration` ms, which can also be swiped down out
 * of the way. A new `showId` shows it afresh, with a full duration.
 */
export function SwipeDismissSnackbar({
  visible,
  showId,
  duration,
  onDismiss,
  children,
  testID,
}: {
  visible: boolean;
  showId: number;
  duration: number;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const [offset] = useState(() => new Animated.Value(0));

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 4 && gesture.dy > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > DISMISS_DISTANCE || gesture.vy > 0.8) {
            Animated.timing(offset, { toValue: 200, duration: 150, useNativeDriver: false }).start(() => {
              onDismiss();
              offset.setValue(0);
            });
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => offset.setValue(0),
      }),
    [offset, onDismiss],
  );

  return (
    <Animated.View
      style={[styles.holder, { transform: [{ translateY: offset }] }]}
      pointerEvents="box-none"
      {...responder.panHandlers}
    >
      <Snackbar
        key={showId}
        visible={visible}
        duration={duration}
        onDismiss={onDismiss}
        wrapperStyle={styles.wrapper}
        testID={testID}
      >
        {children}
      </Snackbar>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  wrapper: { position: 'relative' },
});
