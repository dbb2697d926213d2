/*
 * Hands everything under the host a function to show a message through React context, and keeps
 * the one current message as state, which the snack-bar draws until a dismissal sets it back to
 * undefined.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { PhoneScaleProof } from '@platform/ui/theme/PhoneScaleProof';
import { PHONE_TEXT_CAP } from '@platform/ui/theme/textScale';

export const MESSAGE_DURATION_MS = 4000;

interface Messages {
  show(text: string): void;
}

/**
 * Without a host above the caller this default applies: the text is dropped and no error is
 * raised.
 */
const SnackbarContext = createContext<Messages>({ show: () => {} });

export function useSnackbar(): Messages {
  return useContext(SnackbarContext);
}

/** The one snack-bar of the app, above every page; a new message replaces the one shown. */
export function SnackbarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; serial: number }>();
  // The serial is the snack-bar's key, so the same text shown twice goes from 1 to 2 and mounts a
  // new one with its full duration; after a dismissal it starts at 1 again.
  const show = useCallback((text: string) => setMessage((m) => ({ text, serial: (m?.serial ?? 0) + 1 })), []);
  const value = useMemo(() => ({ show }), [show]);
  return (
    <SnackbarContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        <PhoneScaleProof>
          <Snackbar
            key={message?.serial}
            visible={message !== undefined}
            duration={MESSAGE_DURATION_MS}
            maxFontSizeMultiplier={PHONE_TEXT_CAP}
            onDismiss={() => setMessage(undefined)}
          >
            {message?.text ?? ''}
          </Snackbar>
        </PhoneScaleProof>
      </View>
    </SnackbarContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
