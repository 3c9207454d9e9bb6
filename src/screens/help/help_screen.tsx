/*
 * Lays out a scrolling page from two fixed sources, the FAQ entries and the support contacts, with
 * nothing to load. Each question tile holds its own open state, so several answers can be open at
 * once and the page itself keeps no state. A contact tile's behaviour hangs on its uri alone:
 * e-mail and phone are given one and open it through openUrl, while Facebook gets none and stays
 * plain text.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withFrenchSpacing } from '@/core/french_spacing';
import type { IconName } from '@/core/task_types';
import { AppColors, BRAND_BLUE, GREY, inter, makeStyles, poppins } from '@/core/theme';
import { openUrl } from '@/platform/url_launcher';
import { DecorativeIcon } from '@/widgets/decorative_icon';
import { PageBar } from '@/widgets/page_bar';

import {
  FACEBOOK_PAGE,
  SUPPORT_EMAIL,
  SUPPORT_MAILTO,
  SUPPORT_PHONE,
  SUPPORT_TEL,
} from './help_contacts';
import { FAQ } from './help_faq';

/** One question; a tap on it shows or hides its answer. */
function FaqTile({ question, answer }: { question: string; answer: string }) {
  const styles = useStyles();
  // Closed at first, and kept nowhere else: a tile that is unmounted and mounted again starts
  // closed.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        // The ARIA form: the browser build reads only this one.
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.faqHeader}
      >
        <Text style={styles.question}>{withFrenchSpacing(question)}</Text>
        <DecorativeIcon name={open ? 'chevron-up' : 'chevron-down'} size={22} color={GREY} />
      </Pressable>
      {open ? <Text style={styles.answer}>{withFrenchSpacing(answer)}</Text> : null}
    </View>
  );
}

interface ContactTileProps {
  icon: IconName;
  label: string;
  /**
   * The text as shown. It is separate from uri because the two differ: the phone number is
   * displayed with its spaces, while its tel address has them removed.
   */
  value: string;
  /** The mail or phone application's address; without it the tile does not react. */
  uri?: string;
}

/** One way to reach the support: tappable, with a chevron, only when it has an address. */
function ContactTile({ icon, label, value, uri }: ContactTileProps) {
  const styles = useStyles();
  // Shared by the tappable and the plain form. The chevron depends on the same uri test as the
  // return below, so it marks just the tiles that react; change both tests together.
  const content = (
    <>
      <DecorativeIcon name={icon} size={24} color={BRAND_BLUE} />
      <View style={styles.contactText}>
        <Text style={styles.contactLabel}>{label}</Text>
        <Text style={styles.contactValue}>{value}</Text>
      </View>
      {uri ? (
        <DecorativeIcon testID="contact-chevron" name="chevron-right" size={22} color={GREY} />
      ) : null}
    </>
  );
  // An empty uri counts as none, like a missing one. The plain View has no link role, so screen
  // readers don't announce something to open.
  if (!uri) return <View style={[styles.box, styles.contactRow]}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      // No mail or phone application is no news to show: the tap just does nothing.
      onPress={() => void openUrl(uri).catch(() => {})}
      style={[styles.box, styles.contactRow]}
    >
      {content}
    </Pressable>
  );
}

/** The fixed help page: the frequent questions, then the support's contacts. */
export function HelpScreen() {
  const styles = useStyles();
  // The bottom inset is added to the usual 20 so the last contact can scroll clear of the system's
  // bottom bar: an inset of 34 gives a padding of 54.
  const insets = useSafeAreaInsets();
  // The question text is the key of its tile, so the questions in FAQ must differ from one
  // another; duplicates would give React two children with the same key.
  return (
    <View style={styles.page}>
      <PageBar title="FAQ & Aide" color={BRAND_BLUE} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}>
        <Text style={styles.heading} accessibilityRole="header">
          Questions frequentes
        </Text>
        {FAQ.map((entry) => (
          <FaqTile key={entry.question} question={entry.question} answer={entry.answer} />
        ))}
        <Text style={[styles.heading, styles.contactHeading]} accessibilityRole="header">
          Contact
        </Text>
        <ContactTile
          icon="email-outline"
          label="Email"
          value={SUPPORT_EMAIL}
          uri={SUPPORT_MAILTO}
        />
        <ContactTile icon="phone" label="Téléphone" value={SUPPORT_PHONE} uri={SUPPORT_TEL} />
        <ContactTile icon="facebook" label="Facebook" value={FACEBOOK_PAGE} />
      </ScrollView>
    </View>
  );
}

/**
 * React Native takes lineHeight as a size and not as a factor, hence 13 * 1.5, or 19.5, for the
 * answer. flex: 1 on the question makes it wrap and keeps the chevron at the right edge.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: AppColors.bg(theme) },
  content: { padding: 20, gap: 10 },
  heading: {
    ...poppins(700),
    fontSize: 18,
    color: AppColors.textPrimary(theme),
    marginBottom: 2,
  },
  contactHeading: { marginTop: 14 },
  box: { backgroundColor: AppColors.card(theme), borderRadius: 12 },
  faqHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  question: { ...poppins(700), fontSize: 14, color: AppColors.textPrimary(theme), flex: 1 },
  answer: {
    ...inter,
    fontSize: 13,
    lineHeight: 13 * 1.5,
    color: AppColors.textSecondary(theme),
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  contactText: { flex: 1 },
  contactLabel: { ...inter, fontSize: 12, color: AppColors.textSecondary(theme) },
  contactValue: { ...poppins(700), fontSize: 14, color: AppColors.textPrimary(theme) },
}));
