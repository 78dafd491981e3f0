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
      {(['MyBookings', 'MyPayments'] as const).map((route) => (
        <Pressable
          key={route}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => navigation.navigate(route)}
        >
          <Text style={styles.rowText}>
            {route === 'MyBookings' ? 'My Bookings' : 'My Payments'}
          </Text>
        </Pressable>
      ))}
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
    row: {
      backgroundColor: colors.white,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.border,
      paddingVertical: 14,
      paddingHorizontal: 16,
    },
    rowText: { color: colors.text, fontSize: 16, fontWeight: '600' },
  });
