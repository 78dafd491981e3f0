/*
 * Shows alerts in the browser build as a modal dialog, one at a time and in the order they were
 * asked for. The queue lives in the module, outside React, so `showAlert` can be called from any
 * code. Each change goes through `publish`, which tells the mounted `AlertHost` to render the head
 * of the queue. Closing that alert brings up the next.
 */
import { useId, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alertTypes';
import type { Palette } from '../app/palette';
import { useThemedStyles } from '../app/useThemedStyles';

export type { AlertButton };

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

// react-native-web's Alert does nothing, so alerts queue here and the shell's AlertHost draws them.
let queue: PendingAlert[] = [];
/**
 * Tells apart two alerts with the same words, so closing one leaves the other queued.
 */
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Takes a new array instead of changing the old one: `useSyncExternalStore` compares snapshots by
 * identity and would miss a change made in place.
 */
function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Must return the same array until the next `publish`; a copy made here would look like a change
 * at every check and keep React rendering.
 */
const snapshot = () => queue;

/**
 * An alert asked for before `AlertHost` is mounted waits in the queue and is drawn when it mounts.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list is treated like a missing one, as the dialog would otherwise have no button to
  // close it.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

export function AlertHost() {
  const styles = useThemedStyles(createStyles);
  const titleId = useId();
  const messageId = useId();
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  const current = alerts[0];
  // Comes after all the hooks, which must run in the same order whether or not an alert is
  // waiting.
  if (!current) return null;

  // Removes the alert before running the button's handler, so a handler may show another alert.
  // With A and B queued, pressing a button of A leaves B; if its handler shows C, the queue is B,
  // then C.
  const close = (button?: AlertButton) => {
    // Filters the module's queue, not the rendered `alerts`, so an alert added since the last
    // render is kept.
    publish(queue.filter((alert) => alert.id !== current.id));
    button?.onPress?.();
  };
  // A close request without a button press, such as Escape, counts as the cancel button. Without
  // one, the alert closes and no handler runs.
  const cancel = current.buttons.find((button) => button.style === 'cancel');

  return (
    // The modal layer is the dialog (modal, and named by its title), so the card needs no role.
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => close(cancel)}
      aria-labelledby={titleId}
      aria-describedby={current.message ? messageId : undefined}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <Text id={titleId} style={styles.title}>
            {current.title}
          </Text>
          {current.message ? (
            <Text id={messageId} style={styles.message}>
              {current.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                onPress={() => close(button)}
                style={({ pressed }) => [
                  styles.button,
                  button.style === 'destructive' && styles.destructiveButton,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Defined once at module level because `useThemedStyles` caches by the function itself; one
 * created during render would build new styles each time.
 */
const createStyles = (colors: Palette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: colors.overlay,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    dialog: {
      width: '100%',
      maxWidth: 360,
      backgroundColor: colors.white,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 20,
      gap: 8,
    },
    title: { color: colors.text, fontSize: 18, fontWeight: '700' },
    message: { color: colors.textMuted, fontSize: 15, lineHeight: 21 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
    button: {
      paddingVertical: 10,
      paddingHorizontal: 14,
      borderRadius: 12,
      borderWidth: 1.5,
      borderColor: 'transparent',
    },
    // A destructive choice is outlined in the danger colour as well as written in it, so it
    // stands apart from the others at a glance.
    destructiveButton: { borderColor: colors.danger },
    pressed: { opacity: 0.75 },
    buttonText: { color: colors.primarySoft, fontSize: 15, fontWeight: '700' },
    destructive: { color: colors.danger },
    cancel: { color: colors.textMuted, fontWeight: '600' },
  });
