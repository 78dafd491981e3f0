import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { privacyPolicy } from './privacyPolicy';
import type { PrivacyScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { PRIVACY_EMAIL } from '../../app/privacyContact';
import { fontSize, radius, space } from '../../app/scales';
import { useListEndSpace } from '../../app/tabBarSpace';
import { useThemedStyles } from '../../app/useThemedStyles';
import { WEB_ORIGIN } from '../../app/webOrigin';
import { ScreenHeader } from '../../views/ScreenHeader';
import { PAGE_SCROLL } from '../../views/pageScroll';

const SECTIONS = privacyPolicy(WEB_ORIGIN);

export function PrivacyScreen({ navigation }: PrivacyScreenProps) {
  const styles = useThemedStyles(createStyles);
  const endSpace = useListEndSpace();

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
        <View key={section.heading} style={styles.section}>
          <Text accessibilityRole="header" style={styles.heading}>
            {section.heading}
          </Text>
          {section.paragraphs.map((paragraph) => (
            <Text key={paragraph} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
          {section.points.map((point) => (
            <View key={point} style={styles.point}>
              <Text style={styles.bullet} aria-hidden>
                •
              </Text>
              <Text style={styles.pointText}>{point}</Text>
            </View>
          ))}
        </View>
      ))}

      <View style={styles.section}>
        <Text accessibilityRole="header" style={styles.heading}>
          Contact
        </Text>
        <Text style={styles.paragraph}>
          Write to{' '}
          <Text accessibilityRole="link" onPress={writeToUs} style={styles.link}>
            {PRIVACY_EMAIL}
          </Text>
          .
        </Text>
      </View>
    </ScrollView>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    content: { flexGrow: 1, paddingHorizontal: space.xl, gap: space.md },
    section: {
      gap: space.sm,
      padding: space.lg,
      borderRadius: radius.card,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    heading: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
    paragraph: { color: colors.text, fontSize: fontSize.body, lineHeight: 22 },
    point: { flexDirection: 'row', gap: space.sm },
    bullet: { color: colors.primarySoft, fontSize: fontSize.body, lineHeight: 22 },
    pointText: { flex: 1, color: colors.text, fontSize: fontSize.body, lineHeight: 22 },
    link: { color: colors.primarySoft, fontWeight: '700', textDecorationLine: 'underline' },
  });
