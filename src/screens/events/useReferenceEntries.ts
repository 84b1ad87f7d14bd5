/*
 * Runs a screen that lists reference entries and adds new ones, with the requests supplied by the
 * caller. A save passes a blank check, the add request and addOutcome; success clears and closes
 * the form and reloads the list, while any other outcome leaves the form open with its text. The
 * view follows from the form state, the store's loading flag and the entry count.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useAppSelector, useCurrentUser } from '../../state/hooks';
import { showAlert } from '../../platform/alerts';
import { onHardwareBack } from '../../platform/backHandler';
import type { IntegerAnswer, ListAnswer } from '../../services/api/client';
import type { NewReferenceEntry } from '../../services/api/referenceWrites';
import { useBusyOverlay } from '../../services/busyOverlay';
import {
  addOutcome,
  entriesAfterLoad,
  REFERENCE_TEXTS,
  referenceView,
  type ReferenceKind,
} from './referenceEntryRules';
import { useFocusList } from '../../hooks';

export interface ReferenceEntryCalls<T> {
  /**
   * Pass a stable function: it is a memo dependency in the hook, so a new one on each render
   * builds a new list load each time.
   */
  load: (userId: number) => Promise<ListAnswer<T>>;
  add: (entry: NewReferenceEntry) => Promise<IntegerAnswer>;
}

/**
 * What the relations and job-type screens share: the list loaded under the
 * busy overlay, the add form with its check and toast, and a back action (the
 * header's and the device's) that closes an open form before leaving.
 */
export function useReferenceEntries<T>(kind: ReferenceKind, calls: ReferenceEntryCalls<T>, what: string) {
  const navigation = useNavigation();
  const busy = useBusyOverlay();
  const isLoading = useAppSelector((state) => state.loader.isLoading);
  const userId = useCurrentUser()?.UseReg_Id;
  const [name, setName] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const [message, setMessage] = useState('');

  const { load: loadEntries, add } = calls;
  // Without a signed-in user there is no load at all, and save returns early for the same reason.
  const load = useMemo(
    () => (userId === undefined ? null : () => busy(() => loadEntries(userId))),
    [busy, loadEntries, userId],
  );
  const { items: entries, reload } = useFocusList(load, entriesAfterLoad<T>, what);

  const save = async () => {
    if (userId === undefined) return;
    if (name.trim() === '') {
      showAlert('', REFERENCE_TEXTS[kind].emptyName);
      return;
    }
    // Only the blank check trims: " Uncle " is sent with its spaces, while "  " never gets this
    // far.
    const answer = await busy(() => add({ userId, name }));
    const outcome = addOutcome(kind, answer);
    setMessage(outcome.toast);
    if (!outcome.saved) return;
    setName('');
    setFormOpen(false);
    await reload();
  };

  // The handler closes over formOpen, so it is registered again whenever that changes; a stale one
  // would misjudge whether a form is open.
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          if (!formOpen) return false;
          setFormOpen(false);
          return true;
        }),
      [formOpen],
    ),
  );

  const back = () => {
    if (formOpen) setFormOpen(false);
    else if (navigation.canGoBack()) navigation.goBack();
  };

  return {
    entries,
    view: referenceView(formOpen, isLoading, entries.length),
    name,
    setName,
    formOpen,
    openForm: () => setFormOpen(true),
    save,
    back,
    message,
    clearMessage: () => setMessage(''),
  };
}
