import { Image, type ImageProps } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type FallbackImageProps = Omit<ImageProps, 'source' | 'onError'> & {
  /** The picture's address; an empty one draws the fallback at once. */
  uri: string;
  /** Drawn in the picture's place when there is no address or it fails to load; none by default. */
  fallback?: ReactNode;
  /** Drawn over the picture until it has loaded. */
  whileLoading?: ReactNode;
  /** A view around the picture (and its loading cover), for a frame that clips it. */
  frame?: StyleProp<ViewStyle>;
};

/**
 * A picture from an address that gives way to a fallback when it cannot be loaded. The
 * failure is remembered for that address only: a new address gets a fresh try.
 */
export function FallbackImage({
  uri,
  fallback = null,
  whileLoading = null,
  frame,
  onLoad,
  ...image
}: FallbackImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  if (uri === '' || failedUri === uri) return <>{fallback}</>;
  const picture = (
    <>
      <Image
        {...image}
        source={{ uri }}
        onLoad={(event) => {
          setLoadedUri(uri);
          onLoad?.(event);
        }}
        onError={() => setFailedUri(uri)}
      />
      {loadedUri === uri ? null : whileLoading}
    </>
  );
  return frame === undefined ? picture : <View style={frame}>{picture}</View>;
}
