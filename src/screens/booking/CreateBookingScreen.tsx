import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { StayFields } from './StayFields';
import { TicketFields } from './TicketFields';
import { VehicleFields } from './VehicleFields';
import { bookingSubtitle, bookingTitle, submitDisabled, submitLabel } from './bookingFormTexts';
import type { BookingForm } from './useBookingForm';
import { useBookingForm } from './useBookingForm';
import type { AppScreenProps } from '../../app/navigation/types';
import { useScreenTitle } from '../../app/navigation/useScreenTitle';
import type { Palette } from '../../app/palette';
import { space } from '../../app/scales';
import { useThemedStyles } from '../../app/useThemedStyles';
import { FormScroll } from '../../platform/keyboard';
import { ScreenHeader } from '../../views/ScreenHeader';
import { SubmitButton } from '../../views/SubmitButton';

const FIELDS: Record<BookingForm['mode'], (props: { form: BookingForm }) => ReactNode> = {
  ticket: TicketFields,
  vehicle: VehicleFields,
  stay: StayFields,
};

export function CreateBookingScreen({ route, navigation }: AppScreenProps<'CreateBooking'>) {
  const styles = useThemedStyles(createStyles);
  const form = useBookingForm(route, navigation);
  useScreenTitle(form.listing?.name ? `Book ${form.listing.name}` : undefined);
  const Fields = FIELDS[form.mode];
  const failed = form.listingFailure !== undefined;
  const disabled = submitDisabled(form.mode, form.submitting, form.availability.available, failed);
  // A stay that cannot be had is drawn faded; taps on ticket and hire without a choice are
  // answered by an alert instead.
  const faded = form.mode === 'stay' && disabled;

  return (
    <FormScroll style={styles.page} contentContainerStyle={styles.content}>
      <ScreenHeader
        title={bookingTitle(form.mode)}
        subtitle={bookingSubtitle(form.listing, failed)}
        onBack={navigation.goBack}
      />
      <Fields form={form} />
      <SubmitButton
        label={submitLabel(form.mode, form.hireTotal)}
        busy={form.submitting}
        disabled={disabled}
        onPress={() => void form.submit()}
        style={faded ? styles.faded : undefined}
      />
    </FormScroll>
  );
}

const createStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.cream },
    content: { paddingHorizontal: space.xl, paddingBottom: space.xxxl * 2, gap: space.lg },
    faded: { opacity: 0.45 },
  });
