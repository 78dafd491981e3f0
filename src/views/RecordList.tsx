import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from './LoadFailure';
import { RefreshButton } from './RefreshButton';
import { ScreenHeader } from './ScreenHeader';
import { usePullToRefresh } from './usePullToRefresh';
import type { Palette } from '../app/palette';
import { fontSize, radius, space } from '../app/scales';
import { useListEndSpace } from '../app/tabBarSpace';
import { useTheme } from '../app/theme';
import { useThemedStyles } from '../app/useThemedStyles';

/** The fixed texts of one page of records. */
export type RecordListTexts = {
  title: string;
  subtitle: string;
  /** Read out while the list waits for its first answer or a reload. */
  busyLabel: string;
  emptyText: string;
};

/** Where the records come from and how far their load has got. */
type RecordSource<T> = {
  /** Null until the first load has answered. */
  records: readonly T[] | null;
  loading: boolean;
  /** Why the last load failed; shown with a way to load again, in place of the empty text. */
  failure: string | null;
  reload: () => void;
};

type RecordListProps<T> = {
  texts: RecordListTexts;
  source: RecordSource<T>;
  onBack: () => void;
  renderRecord: (record: T) => ReactElement;
};

/**
 * A page of the client's own records under a header: a pull reloads, none shows the empty text,
 * a failed load its failure.
 */
export function RecordList<T extends { id?: string | number | null }>({
  texts: { title, subtitle, busyLabel, emptyText },
  source: { records, loading, failure, reload: onRefresh },
  onBack,
  renderRecord,
}: RecordListProps<T>) {
  const { colors } = useTheme();
  const styles = useThemedStyles(createStyles);
  const endSpace = useListEndSpace();
  // The list is drawn only once it has answered, so a pull never shows a spinner of its own.
  const pull = usePullToRefresh({ refreshing: false, onRefresh, color: colors.primary });

  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <ScreenHeader
          title={title}
          subtitle={subtitle}
          onBack={onBack}
          right={<RefreshButton refreshing={loading} onRefresh={onRefresh} />}
        />
      </View>
      {loading || records === null ? (
        <ActivityIndicator
          accessibilityLabel={busyLabel}
          color={colors.primary}
          style={styles.busy}
        />
      ) : (
        // Focusable and named, so that a long list can be scrolled from the keyboard.
        <FlatList
          focusable
          accessibilityLabel={title}
          data={records}
          keyExtractor={recordKey}
          contentContainerStyle={[styles.list, { paddingBottom: endSpace }]}
          renderItem={({ item }) => renderRecord(item)}
          ListEmptyComponent={
            failure ? (
              <LoadFailure message={failure} onRetry={onRefresh} style={styles.failure} />
            ) : (
              <Text style={styles.empty}>{emptyText}</Text>
            )
          }
          {...pull}
        />
      )}
    </View>
  );
}

// A record the service sent without an id still needs a key of its own.
const recordKey = (record: { id?: string | number | null }, index: number) =>
  String(record.id ?? `at-${index}`);

/** A line of a record card's parts side by side, below the line above it. */
export const recordCardRow = {
  flexDirection: 'row',
  flexWrap: 'wrap',
  alignItems: 'center',
  marginTop: space.xs,
} as const satisfies ViewStyle;

/** The card every record on such a page sits on, with the lines most cards share. */
export const createRecordCardStyles = (colors: Palette) =>
  StyleSheet.create({
    card: {
      gap: space.xs + 2,
      padding: space.lg,
      borderRadius: radius.card - 4,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.white,
    },
    reference: { color: colors.textSoft, fontSize: fontSize.caption, fontWeight: '700' },
    headline: { color: colors.text, fontSize: fontSize.input, fontWeight: '700' },
    amountRow: {
      ...recordCardRow,
      justifyContent: 'space-between',
      columnGap: space.md,
      rowGap: space.xs,
    },
    amount: { color: colors.primarySoft, fontSize: fontSize.input, fontWeight: '800' },
    muted: { color: colors.textMuted, fontSize: fontSize.small },
  });

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    top: { paddingHorizontal: space.xl },
    busy: { marginTop: space.xxxl * 2 },
    list: { flexGrow: 1, paddingHorizontal: space.xl, gap: space.md },
    failure: { paddingVertical: space.xxxl * 2 },
    empty: {
      color: colors.textMuted,
      fontSize: fontSize.body,
      textAlign: 'center',
      paddingVertical: space.xxxl * 2,
    },
  });
