/*
 * Draws a special task as a gold card with its title, its reward and, once declared, a pill for
 * its status. The rules for wording and colour come from `special_task_model`; the code here lays
 * the results out and passes the tap to `onOpen`.
 */
import { Pressable, Text, View } from 'react-native';

import type { JsonObject } from '@/core/json';
import { textOf } from '@/core/json';
import { GOLD, LIGHT_GOLD, makeStyles, poppins, WHITE, withAlpha } from '@/core/theme';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { GradientCard } from '@/widgets/gradient_card';

import { specialRewardText, specialStatus, statusPill } from './special_task_model';

function Pill({ status }: { status: string }) {
  const styles = useStyles();
  // 'approved' gives a green text and 'rejected' a red one, while a word outside those two, say
  // 'pending', gives the orange "En attente".
  const pill = statusPill(status);
  return (
    <View style={styles.pill}>
      <Text style={[styles.pillText, { color: pill.colour }]} testID="special-pill">
        {pill.text}
      </Text>
    </View>
  );
}

/** A special task on gold; a tap opens its sheet. */
export function SpecialTaskCard({ task, onOpen }: { task: JsonObject; onOpen: () => void }) {
  const styles = useStyles();
  // Null means that the worker has not declared the task yet, and then no pill is drawn at all.
  const status = specialStatus(task);
  const title = textOf(task.title);
  return (
    <Pressable onPress={onOpen} accessibilityRole="button" testID="special-card">
      <GradientCard colors={[GOLD, LIGHT_GOLD]} style={styles.card}>
        <View style={styles.icon}>
          <DecorativeIcon name="creation" size={24} color={WHITE} />
        </View>
        <View style={styles.text}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.reward}>{specialRewardText(task)}</Text>
          {status !== null ? <Pill status={status} /> : null}
        </View>
        <DecorativeIcon name="chevron-right" size={24} color={WHITE} />
      </GradientCard>
    </Pressable>
  );
}

/**
 * The pill's background is white at 90 % so that its green, orange or red text stands out from the
 * gold. `alignItems: 'flex-start'` on the text column keeps the pill as wide as its words; the
 * default would stretch it across the column.
 */
const useStyles = makeStyles(() => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    boxShadow: `0px 4px 10px ${withAlpha(GOLD, 0.35)}`,
  },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: withAlpha(WHITE, 0.25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2, alignItems: 'flex-start' },
  title: { ...poppins(700), fontSize: 15, color: WHITE },
  reward: { ...poppins(600), fontSize: 13, color: WHITE },
  pill: {
    marginTop: 4,
    backgroundColor: withAlpha(WHITE, 0.9),
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { ...poppins(600), fontSize: 11 },
}));
