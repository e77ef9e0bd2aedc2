// The settings: one part of the web build, loaded when they open.
export { SettingsScreen } from '../screens/settings/settings_screen';
