import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { textOf, type JsonObject } from '@/core/json';
import { AppColors, BRAND_BLUE, inter, makeStyles, poppins } from '@/core/theme';
import { readProductVideo } from '@/services/api_service';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { VideoPreview } from '@/widgets/video_preview';

function Guide({ video }: { video: JsonObject }) {
  const styles = useStyles();
  const record = readProductVideo(video);
  // The caption only for a title the server gave; the preview says "Guide" otherwise.
  const hasTitle = video.title !== undefined && video.title !== null;
  return (
    <View style={styles.guide}>
      <VideoPreview
        videoFile={record.videoFileUrl}
        videoUrl={record.video_url}
        thumbnailUrl={record.videoThumbnailUrl}
        title={record.title}
        badge="Guide"
      />
      {hasTitle ? <Text style={styles.caption}>{textOf(video.title)}</Text> : null}
    </View>
  );
}

/** The product's video guides, in the server's order; nothing when it has none. */
export function ProductGuides({ videos }: { videos: JsonObject[] }) {
  const styles = useStyles();
  if (videos.length === 0) return null;
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        <DecorativeIcon name="video" size={20} color={BRAND_BLUE} />
        <Text style={styles.title}>Guides vidéo</Text>
      </View>
      {videos.map((video, index) => (
        // The server's order is the only identity a guide has.
        <Guide key={index} video={video} />
      ))}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  section: { gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...poppins(700), fontSize: 17, color: AppColors.textPrimary(theme) },
  guide: { gap: 6 },
  caption: { ...inter, fontSize: 13, color: AppColors.textSecondary(theme) },
}));
