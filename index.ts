import { registerRootComponent } from 'expo';

// The store, its workers and the INITIALIZE dispatch come first, with this import.
import './src/app/store';
import App from './src/app/App';

registerRootComponent(App);
