/*
 * Draws the booking form for a ticket, a vehicle or a stay as one scrolling page. The state lives
 * in useBookingForm; its mode picks the component that draws the fields, and the same form object
 * feeds the header, the fields and the submit button. The ids for problem texts are made here and
 * handed down, so that the texts under the fields and the button's description refer to the same
 * elements.
 */
import type { ReactNode } from 'react';
import { useId } from 'react';
import { StyleSheet } from 'react-native';

import type { ProblemIds } from './FieldProblem';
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

type FieldsProps = { form: BookingForm; problemIds: ProblemIds };

/**
 * The Record over the form's modes makes a new mode a compile error until it has its fields here.
 */
const FIELDS: Record<BookingForm['mode'], (props: FieldsProps) => ReactNode> = {
  ticket: TicketFields,
  vehicle: VehicleFields,
  stay: StayFields,
};

export function CreateBookingScreen({ route, navigation }: AppScreenProps<'CreateBooking'>) {
  const styles = useThemedStyles(createStyles);
  const form = useBookingForm(route, navigation);
  // Until the listing has come with a name, undefined is passed rather than a title reading "Book
  // undefined".
  useScreenTitle(form.listing?.name ? `Book ${form.listing.name}` : undefined);
  const Fields = FIELDS[form.mode];
  // Hire and ticket problems share the hire id, which is why the reasons below join those two into
  // one entry. The hooks run on every render, whatever the mode, as React needs.
  const problemIds = { count: useId(), hire: useId() };
  const failed = form.listingFailure !== undefined;
  const refused =
    form.countProblem !== undefined ||
    form.hireProblem !== undefined ||
    form.ticketProblem !== undefined;
  // The arguments go by position, and failed and refused are both booleans, so swapping them would
  // still compile.
  const disabled = submitDisabled(
    form.mode,
    form.submitting,
    form.availability.available,
    failed,
    refused,
  );
  // The disabled button names the reasons on show, for those who cannot see them beside it.
  const reasons = [
    form.countProblem ? problemIds.count : undefined,
    form.hireProblem || form.ticketProblem ? problemIds.hire : undefined,
  ].filter((id) => id);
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
      <Fields form={form} problemIds={problemIds} />
      <SubmitButton
        label={submitLabel(form.mode, form.hireTotal, refused)}
        busy={form.submitting}
        disabled={disabled}
        describedBy={reasons.length > 0 ? reasons.join(' ') : undefined}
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
