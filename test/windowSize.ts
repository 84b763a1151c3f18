// The window's size as React Native reports it to the app. Restored by jest.restoreAllMocks().
import { Dimensions } from 'react-native';

export function withWindowSize(width: number, height: number): void {
  const get = Dimensions.get.bind(Dimensions);
  jest.spyOn(Dimensions, 'get').mockImplementation((dimension) => ({ ...get(dimension), width, height }));
}
