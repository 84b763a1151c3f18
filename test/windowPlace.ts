// Where views stand in the app's window, as the phone measures them: measureInWindow answers for a view
// by its testID, and says nothing for any other. Restored by jest.restoreAllMocks().
import { View } from 'react-native';

export type PlaceInWindow = { x: number; y: number; width: number; height: number };

type MeasureInWindow = (callback: (x: number, y: number, width: number, height: number) => void) => void;
type MeasuredView = { props: { testID?: string }; measureInWindow: MeasureInWindow };

export function placeInWindow(places: Readonly<Record<string, PlaceInWindow>>): void {
  const prototype = (View as unknown as { prototype: MeasuredView }).prototype;
  jest.spyOn(prototype, 'measureInWindow').mockImplementation(function (this: MeasuredView, callback) {
    const place = places[this.props.testID ?? ''];
    if (place) callback(place.x, place.y, place.width, place.height);
  });
}
