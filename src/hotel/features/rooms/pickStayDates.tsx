import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { ObservableValue } from '@platform/core/observable';
import { useObservableValue } from '@platform/core/useObservable';
import type { ScreenContext } from '@platform/services/screenContext';
import { PieceBoundary, PieceFailed } from '@platform/ui/lazy/PieceBoundary';
import type { DateRange } from './stayEnquiry';
import { stayDateBounds } from './stayDateBounds';
import type { PickRequest } from './StayDatePicker';
import { preloadStayDatePicker, StayDatePicker } from './stayDatePiece';

// The picker is a modal drawn by a host on screen; pickStayDates is called from plain code, so the
// request travels through this value. Only the most recently mounted host answers, so a host in the
// stay page and another in the shell never open two pickers at once.
const pending = new ObservableValue<PickRequest | undefined>(undefined);
const hosts = new ObservableValue<readonly symbol[]>([]);
let lastSerial = 0;

/**
 * Lets the guest choose check-in and check-out between today and the same day next year.
 * Gives back the range as local dates at midnight, or undefined when the guest closes the picker.
 */
export function pickStayDates(
  context: ScreenContext,
  now: Date,
  initialRange?: DateRange,
): Promise<DateRange | undefined> {
  if (!context.isShown || hosts.value.length === 0) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    pending.value?.resolve(undefined);
    lastSerial += 1;
    pending.set({ serial: lastSerial, bounds: stayDateBounds(now), initial: initialRange, resolve });
  });
}

function answer(request: PickRequest, range: DateRange | undefined): void {
  if (pending.value === request) pending.set(undefined);
  request.resolve(range);
}

/** Draws the stay-date picker whenever pickStayDates asks; mount one wherever stays are chosen. */
export function DatePickerHost() {
  const [id] = useState(() => Symbol('date-picker-host'));
  const request = useObservableValue(pending);
  const stack = useObservableValue(hosts);
  useEffect(() => {
    // Fetched while the guest reads the page, so the calendar is there by the first tap.
    preloadStayDatePicker();
    hosts.set([...hosts.value, id]);
    return () => {
      const left = hosts.value.filter((host) => host !== id);
      hosts.set(left);
      const open = pending.value;
      if (left.length === 0 && open) answer(open, undefined);
    };
  }, [id]);
  const answering = stack[stack.length - 1] === id ? request : undefined;
  // The system back closes the picker, not the page under it. The calendar's own window takes the key once it is
  // up; this holds while it is being fetched and opened, and for the fallback dialog. Added after the page stack's
  // listener, it is asked first.
  useEffect(() => {
    if (!answering) return undefined;
    const listening = BackHandler.addEventListener('hardwareBackPress', () => {
      answer(answering, undefined);
      return true;
    });
    return () => listening.remove();
  }, [answering]);
  if (!answering) return null;
  return (
    <PieceBoundary
      key={answering.serial}
      loading={null}
      // The calendar is a dialog, so its failure is one too; closing it answers the request with no dates.
      failure={(retry) => (
        <Portal>
          <Dialog visible onDismiss={() => answer(answering, undefined)}>
            <View style={styles.failure}>
              <PieceFailed onRetry={retry} />
            </View>
          </Dialog>
        </Portal>
      )}
    >
      <StayDatePicker request={answering} onAnswer={answer} />
    </PieceBoundary>
  );
}

const styles = StyleSheet.create({
  failure: { minHeight: 240 },
});
