import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Platforms } from '@/core/platforms';
import type { IconName } from '@/core/task_types';
import { GREY, withAlpha } from '@/core/theme';
import { useObservable } from '@/core/use_observable';

import { FallbackImage } from './fallback_image';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro packages the assets that static require calls name. */
const X_LOGO: number = require('../../assets/images/x.webp');
const LOGO_ASSETS: ReadonlyMap<string, number> = new Map([
  ['facebook', require('../../assets/images/facebook.png')],
  ['instagram', require('../../assets/images/instagram.png')],
  ['tiktok', require('../../assets/images/tiktok.png')],
  ['youtube', require('../../assets/images/youtube.png')],
  ['twitter', X_LOGO],
  ['x', X_LOGO],
  ['website', require('../../assets/images/www.png')],
]);
/* eslint-enable @typescript-eslint/no-require-imports */

export interface NetworkLogoProps {
  /** The network key, or a text that begins with it ("facebook/page"). */
  network: string;
  /** Side of the square tile. */
  size: number;
  /** Tint of the tile and of the fallback icon, as "#RRGGBB". */
  color: string;
  /** Shown when nothing better is known about the network. */
  fallbackIcon: IconName;
}

function lookupKey(network: string): string {
  return network.toLowerCase().split('/')[0].trim();
}

function initialOf(name: string): string {
  const [first] = name;
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * The logo of a network in a rounded square: the server's logo, else the app's asset, else its
 * initial. Every place that draws it names the network beside it, so screen readers skip it.
 */
export function NetworkLogo({ network, size, color, fallbackIcon }: NetworkLogoProps) {
  // Redraw when the server's catalogue replaces the built-in one.
  useObservable(Platforms.catalogue);
  const key = lookupKey(network);
  const entry = Platforms.of(key);
  const asset = LOGO_ASSETS.get(key);
  const serverLogo = entry?.logo ?? '';

  const tint = color.toUpperCase() === GREY && asset === undefined && entry ? entry.color : color;

  // Without the server's logo, or when it fails: the app's own.
  let local;
  if (asset !== undefined) {
    local = (
      <Image
        testID="network-logo-asset"
        source={asset}
        contentFit="contain"
        style={styles.picture}
      />
    );
  } else if (entry) {
    local = (
      <Text
        testID="network-logo-initial"
        style={[styles.initial, { color: entry.color, fontSize: 0.4 * size }]}
      >
        {initialOf(entry.name)}
      </Text>
    );
  } else {
    local = (
      <MaterialCommunityIcons
        testID="network-logo-icon"
        name={fallbackIcon}
        size={0.48 * size}
        color={color}
      />
    );
  }

  return (
    <View
      testID="network-logo"
      aria-hidden
      style={[
        styles.tile,
        {
          width: size,
          height: size,
          borderRadius: 0.28 * size,
          padding: 0.2 * size,
          backgroundColor: withAlpha(tint, 0.12),
        },
      ]}
    >
      <FallbackImage
        testID="network-logo-server"
        uri={serverLogo}
        contentFit="contain"
        style={styles.picture}
        fallback={local}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  initial: { fontWeight: '800', textAlign: 'center' },
});
