import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DraggableView } from '../DraggableView';

describe('DraggableView on a phone', () => {
  // The system's responders ask the container at a touch's start: taking it then would leave the button
  // inside unpressed, as it is in the browser, where the browser's own click presses it.
  it('leaves a touch that has not moved to the control under it', () => {
    render(
      <DraggableView initialPosition={{ x: 0, y: 0 }}>
        <Pressable accessibilityRole="button" accessibilityLabel="Menu">
          <Text>Menu</Text>
        </Pressable>
      </DraggableView>,
    );
    const item = screen.getByTestId('draggable-view');
    const touchDown = {
      nativeEvent: { touches: [{ pageX: 10, pageY: 10 }] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: 1,
        touchBank: [],
      },
    };
    expect(item.props.onStartShouldSetResponderCapture(touchDown)).toBe(false);
  });
});
