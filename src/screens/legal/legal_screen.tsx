import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withFrenchSpacing } from '@/core/french_spacing';
import { AppColors, GREY, inter, makeStyles, poppins } from '@/core/theme';
import { PageBar } from '@/widgets/page_bar';

/** One numbered part of a legal page; bullet lines in the body begin with "•". */
export interface LegalSection {
  /**
   * Also serves as the React key of the section, so two sections of one page must not share a
   * title.
   */
  title: string;
  body: string;
}

export interface LegalScreenProps {
  title: string;
  /** The date of the last revision, written in French. */
  date: string;
  intro: string;
  sections: readonly LegalSection[];
}

const CLOSING = "Pour toute question, contactez-nous via l'espace Support de l'application.";

/** A fixed legal text: its revision date, its introduction and its numbered sections. */
export function LegalScreen({ title, date, intro, sections }: LegalScreenProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <PageBar title={title} />
      {/* Text alone: the page itself takes the keyboard focus, so that the arrows scroll it. */}
      <ScrollView
        focusable
        contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}
      >
        <Text style={styles.revision}>{`Dernière mise à jour : ${date}`}</Text>
        <Text style={styles.intro}>{withFrenchSpacing(intro)}</Text>
        {sections.map((section, i) => (
          <View key={section.title} style={styles.section}>
            <Text style={styles.sectionTitle} accessibilityRole="header">
              {section.title}
            </Text>
            <Text testID={`legal-body-${i + 1}`} style={styles.body}>
              {withFrenchSpacing(section.body)}
            </Text>
          </View>
        ))}
        <Text style={styles.closing}>{CLOSING}</Text>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: AppColors.bg(theme) },
  content: { padding: 20 },
  revision: { ...inter, fontSize: 12, color: GREY, marginBottom: 12 },
  intro: { ...inter, fontSize: 14, lineHeight: 14 * 1.55, color: AppColors.textPrimary(theme) },
  section: { marginTop: 20 },
  sectionTitle: {
    ...poppins(700),
    fontSize: 16,
    color: AppColors.textPrimary(theme),
    marginBottom: 6,
  },
  body: { ...inter, fontSize: 14, lineHeight: 14 * 1.55, color: AppColors.textSecondary(theme) },
  closing: { ...inter, fontSize: 12, fontStyle: 'italic', color: GREY, marginTop: 28 },
}));
