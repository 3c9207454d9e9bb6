/*
 * Passes the address to React Native's Linking, whose promise is returned.
 */
import { Linking } from 'react-native';

import type { OpenUrl } from './url_launcher.types';

export const openUrl: OpenUrl = (url) => Linking.openURL(url);
