import { Linking } from 'react-native';

/** Opens an http(s) address from the server in another application; never throws. */
export async function openExternal(url: unknown): Promise<boolean> {
  const address = typeof url === 'string' ? url.trim() : '';
  if (!/^https?:\/\/\S/i.test(address)) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
