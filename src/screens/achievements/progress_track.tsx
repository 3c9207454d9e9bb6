import { StyleSheet, View } from 'react-native';

/** A thin bar: `fill` (0 to 1) of it in `colour` over a `track` of the full width. */
export function ProgressTrack({
  fill,
  colour,
  track,
  height,
  testID,
}: {
  fill: number;
  colour: string;
  track: string;
  height: number;
  testID?: string;
}) {
  return (
    <View style={[styles.track, { height, borderRadius: height / 2, backgroundColor: track }]}>
      <View
        testID={testID}
        style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: colour }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { height: '100%' },
});
