// Runs an effect while the screen is the focused one of its navigator.
export { useFocusEffect as useScreenFocusEffect } from '@react-navigation/native';
