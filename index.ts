// The app's entry. The background work is defined first, at the top level:
// the system may start the app for it alone, and then no screen is mounted.
import './src/modules/app/backgroundWork';
import 'expo-router/entry';
