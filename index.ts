import 'react-native-gesture-handler';
// Defines the background location task before anything else, so the task exists even when
// Android starts the app without a screen only to deliver positions.
import './src/tracking/locationTask';

import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
