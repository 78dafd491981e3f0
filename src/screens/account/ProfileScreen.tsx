import { Pressable, StyleSheet, Text } from 'react-native';

import type { AppScreenProps } from '../../app/navigation/types';
import type { Palette } from '../../app/palette';
import { useThemedStyles } from '../../app/useThemedStyles';
import { useAuth } from '../../state/auth';
import { RouteFrame } from '../../views/RouteFrame';

export function ProfileScreen({ navigation }: AppScreenProps<'Profile'>) {
  const { client, logout } = useAuth();
  const styles = useThemedStyles(createStyles);
  const name = [client?.firstName, client?.lastName].filter(Boolean).join(' ');

  return (
    <RouteFrame
      title="Profile"
      subtitle={name}
      note={client?.email ?? undefined}
      onBack={navigation.goBack}
    >
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => logout()}>
        <Text style={styles.buttonText}>Sign out</Text>
      </Pressable>
    </RouteFrame>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    button: {
      backgroundColor: colors.primary,
      borderRadius: 16,
      paddingVertical: 14,
      alignItems: 'center',
    },
    buttonText: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
  });
