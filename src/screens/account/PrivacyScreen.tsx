/*
 * Shows the privacy policy as a column of cards, one for each section, with a contact card at the
 * end. The sections are plain data built elsewhere, and this screen only lays them out. The
 * contact card is written out here because its address can be pressed, which the plain text of a
 * section cannot offer.
 */
import { Linking, ScrollView, StyleSheet, Text } from 'react-native';

import { InfoCard, InfoParagraph, InfoPoints } from './InfoCard';
import { privacyPolicy } from './privacyPolicy';
import type { PrivacyScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { PRIVACY_EMAIL } from '../../app/privacyContact';
import { space } from '../../app/scales';
import { useListEndSpace } from '../../app/tabBarSpace';
import { useThemedStyles } from '../../app/useThemedStyles';
import { WEB_ORIGIN } from '../../app/webOrigin';
import { ScreenHeader } from '../../views/ScreenHeader';
import { PAGE_SCROLL } from '../../views/pageScroll';

/**
 * Built once when the module loads, as the text depends on nothing but the web origin. Headings,
 * and the paragraphs within a section, serve as React keys and must be unique.
 */
const SECTIONS = privacyPolicy(WEB_ORIGIN);

export function PrivacyScreen({ navigation }: PrivacyScreenProps) {
  const styles = useThemedStyles(createStyles);
  const endSpace = useListEndSpace();

  // Opening a mailto link rejects when no app can handle it. The rejection is swallowed, so the
  // press then does nothing and the address stays readable on the screen.
  const writeToUs = () => Linking.openURL(`mailto:${PRIVACY_EMAIL}`).catch(() => undefined);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingBottom: endSpace }]}
      {...PAGE_SCROLL}
    >
      <ScreenHeader
        title="Privacy policy"
        subtitle="What Ravuka collects, where it goes, and how to delete it"
        onBack={navigation.goBack}
      />

      {SECTIONS.map((section) => (
        <InfoCard key={section.heading} title={section.heading}>
          {section.paragraphs.map((paragraph) => (
            <InfoParagraph key={paragraph}>{paragraph}</InfoParagraph>
          ))}
          <InfoPoints points={section.points} />
        </InfoCard>
      ))}

      <InfoCard title="Contact">
        <InfoParagraph>
          Write to{' '}
          <Text accessibilityRole="link" onPress={writeToUs} style={styles.link}>
            {PRIVACY_EMAIL}
          </Text>
          .
        </InfoParagraph>
      </InfoCard>
    </ScrollView>
  );
}

/**
 * The underline sets the address apart from the sentence around it by more than its colour.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    content: { flexGrow: 1, paddingHorizontal: space.xl, gap: space.md },
    link: { color: colors.primarySoft, fontWeight: '700', textDecorationLine: 'underline' },
  });
