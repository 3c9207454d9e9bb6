// The platform's own gradient; the browser build has one of its own beside this file.
export { LinearGradient } from 'expo-linear-gradient';
