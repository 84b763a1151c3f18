import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import * as Font from 'expo-font';

// Icons draw nothing until their font has loaded; loading it once up front keeps renders synchronous.
export const loadIconFonts = (): Promise<void> => Font.loadAsync(FontAwesome5.font);
