import { useNavigation, usePreventRemove } from '@react-navigation/native';

import { LEAVE_WHILE_WAITING } from './payTexts';
import { showAlert } from '../../platform/alert';

/**
 * While `asking`, leaving the screen (its back button, the phone's back button or gesture) first
 * asks whether to: the payment keeps waiting on the service either way.
 */
export function useAskBeforeLeaving(asking: boolean) {
  const navigation = useNavigation();
  usePreventRemove(asking, ({ data }) => {
    showAlert(LEAVE_WHILE_WAITING.title, LEAVE_WHILE_WAITING.message, [
      { text: LEAVE_WHILE_WAITING.stay, style: 'cancel' },
      {
        text: LEAVE_WHILE_WAITING.leave,
        style: 'destructive',
        onPress: () => navigation.dispatch(data.action),
      },
    ]);
  });
}
