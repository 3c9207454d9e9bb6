import { loadAsync } from 'expo-font';

import type { LoadFonts } from './fonts.types';

// Packaged with the app: loading them takes a moment, and text must not be drawn before.
export const loadFonts: LoadFonts = (faces) => loadAsync(faces);
