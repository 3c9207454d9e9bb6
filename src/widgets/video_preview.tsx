import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SPINNER } from '@/core/spinner';
import { openExternal } from '@/core/links';
import { pushAndWait } from '@/core/navigation';
import { NAVY, poppins, RED, WHITE, withAlpha } from '@/core/theme';
import { youtubeThumb } from '@/core/youtube_thumb';

import { DecorativeIcon } from './decorative_icon';
import { FallbackImage } from './fallback_image';

export interface VideoPreviewProps {
  /** Played in the app when not empty (blanks count as set). */
  videoFile: string;
  /** Opened outside the app when there is no file. */
  videoUrl: string;
  /**
   * Empty means the picture is derived from `videoUrl`.
   */
  thumbnailUrl: string;
  title: string;
  badge: string;
}

/** Plays the uploaded file in the app, else opens the link outside; a refused link does nothing. */
export function open({ videoFile, videoUrl, title }: VideoPreviewProps): void {
  if (videoFile !== '') {
    void pushAndWait('VideoPlayer', { url: videoFile, title });
    return;
  }
  void openExternal(videoUrl);
}

function Thumbnail({ url }: { url: string }) {
  return (
    <FallbackImage
      testID="video-thumb"
      aria-hidden
      uri={url}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      whileLoading={
        <ActivityIndicator
          {...SPINNER}
          style={StyleSheet.absoluteFill}
          size="small"
          color={withAlpha(WHITE, 0.54)}
          testID="video-thumb-loading"
        />
      }
    />
  );
}

/**
 * "Regarder : <title>", and the badge's word when the title does not say it already: what the
 * card shows is also heard.
 */
export function previewName(title: string, badge: string): string {
  const name = `Regarder : ${title}`;
  return title.toLowerCase().includes(badge.toLowerCase()) ? name : `${name}, ${badge}`;
}

/** A 16:9 card of a tutorial or guide video: thumbnail, play disc and badge. */
export function VideoPreview(props: VideoPreviewProps) {
  const thumbnail = props.thumbnailUrl !== '' ? props.thumbnailUrl : youtubeThumb(props.videoUrl);
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={previewName(props.title, props.badge)}
      onPress={() => open(props)}
      testID="video-preview"
    >
      <Thumbnail url={thumbnail ?? ''} />
      <View style={styles.veil} />
      <View style={styles.disc}>
        <DecorativeIcon name="play" size={30} color={WHITE} />
      </View>
      <View style={styles.badge}>
        <DecorativeIcon name="video" size={14} color={WHITE} />
        <Text style={styles.badgeText}>{props.badge}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The card has no fixed height: at 320 wide, the ratio makes it 180 high. Its hidden overflow
 * clips the picture and the veil to the rounded corners. The veil is drawn after the picture and
 * before the disc and badge, so it darkens only the picture.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: NAVY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.25)' },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 8px rgba(0,0,0,0.35)',
  },
  badge: {
    position: 'absolute',
    top: 10,
    left: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeText: { ...poppins(600), fontSize: 12, color: WHITE },
});
