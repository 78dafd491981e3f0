/*
 * Lists the client's payments, one card each. useMyPayments supplies the source, RecordList calls
 * renderRecord for a payment, and PaymentCard turns it into lines through the paymentCardTexts
 * functions.
 */
import { Text, View } from 'react-native';

import {
  MY_PAYMENTS_TEXTS,
  paymentDateLine,
  paymentHeadline,
  paymentMethodLine,
  paymentStatusText,
  paymentStatusTone,
} from './paymentCardTexts';
import { createStatusStyles } from './recordStatusStyles';
import { formatPrice } from '../../api/listingUtils';
import type { Payment } from '../../api/payments';
import type { AppScreenProps } from '../../app/navigation/types';
import { useThemedStyles } from '../../app/useThemedStyles';
import { useMyPayments } from '../../state/queries/payments';
import { RecordList, createRecordCardStyles } from '../../views/RecordList';

export function MyPaymentsScreen({ navigation }: AppScreenProps<'MyPayments'>) {
  const source = useMyPayments();

  return (
    <RecordList
      texts={MY_PAYMENTS_TEXTS}
      source={source}
      onBack={navigation.goBack}
      renderRecord={(payment) => <PaymentCard payment={payment} />}
    />
  );
}

/**
 * The group label joins headline and reference but drops empty parts, so a payment without a
 * reference gets no trailing comma. Method and date lines are left out when their helper gives
 * nothing.
 */
function PaymentCard({ payment }: { payment: Payment }) {
  const card = useThemedStyles(createRecordCardStyles);
  const status = useThemedStyles(createStatusStyles);
  const headline = paymentHeadline(payment);
  // With an empty description the headline is already the method, such as 'EcoCash', and this line
  // does not write it a second time.
  const method = paymentMethodLine(payment);
  const date = paymentDateLine(payment);
  return (
    <View
      style={card.card}
      role="group"
      aria-label={[headline, payment.reference].filter((part) => part).join(', ')}
    >
      <Text style={card.reference}>{payment.reference}</Text>
      <Text style={card.headline}>{headline}</Text>
      {method ? <Text style={card.muted}>{method}</Text> : null}
      <View style={card.amountRow}>
        <Text style={card.amount}>{formatPrice(payment.amount)}</Text>
        <Text style={status[paymentStatusTone(payment)]}>{paymentStatusText(payment)}</Text>
      </View>
      {date ? <Text style={card.muted}>{date}</Text> : null}
    </View>
  );
}
