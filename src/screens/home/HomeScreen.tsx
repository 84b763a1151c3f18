import { HomeTabNavigator } from './HomeTabNavigator';

/** The signed-in user's home area: the computers and settings tabs. */
export function HomeScreen() {
  return <HomeTabNavigator />;
}
