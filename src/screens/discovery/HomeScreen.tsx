import { Pressable, StyleSheet, Text } from 'react-native';

import type { MainTabScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { useThemedStyles } from '../../app/useThemedStyles';
import { useAuth } from '../../state/auth';
import { RouteFrame } from '../../views/RouteFrame';

export function HomeScreen({ navigation }: MainTabScreenProps<'Home'>) {
  const { client } = useAuth();
  const styles = useThemedStyles(createStyles);
  const greeting = client?.firstName ? `Hello, ${client.firstName}` : 'Hello';

  return (
    <RouteFrame
      title={greeting}
      subtitle="Stays, events, car hire, dining and parks across Zimbabwe."
    >
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => navigation.navigate('Profile')}
      >
        <Text style={styles.buttonText}>Profile</Text>
      </Pressable>
    </RouteFrame>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    button: {
      backgroundColor: colors.white,
      borderColor: colors.border,
      borderWidth: 1,
      borderRadius: 16,
      paddingVertical: 14,
      alignItems: 'center',
    },
    buttonText: { color: colors.text, fontSize: 16, fontWeight: '700' },
  });
