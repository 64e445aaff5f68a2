import { t } from '@lingui/core/macro';
import { useCallback, useRef, useState } from 'react';

import { digitsOnly, mobileEntry } from '../lib/digits';
import { failureMessage } from '../lib/failureMessage';
import { showAlert } from '../ui/alerts';

import { profileTextsFromUser, type ProfileSource, type ProfileTexts } from './profileTexts';
import { checkProfileTexts, type ProfileChanges } from './profileValidation';

export type ProfileField = keyof ProfileTexts;

const ENTRY_FILTERS: Partial<Record<ProfileField, (value: string) => string>> = {
  mobile: mobileEntry,
  pincode: (value) => digitsOnly(value, 6),
  animals: (value) => digitsOnly(value),
};

export interface ProfileEditor {
  editing: boolean;
  texts: ProfileTexts;
  startEditing(): void;
  setText(field: ProfileField, value: string): void;
  cancel(): void;
  save(): void;
}

/**
 * The details panel's edit state. It lives with the screen, not the panel, so
 * switching to the addresses and back keeps what was typed.
 */
export function useProfileEditor(
  user: ProfileSource | null,
  updateUserProfile: (changes: ProfileChanges) => Promise<unknown>,
): ProfileEditor {
  const [editing, setEditing] = useState(false);
  const [texts, setTexts] = useState(() => profileTextsFromUser(user));
  const [filledFrom, setFilledFrom] = useState(user);

  // A refreshed user record (after a save, or from elsewhere) replaces the texts.
  if (filledFrom !== user) {
    setFilledFrom(user);
    setTexts(profileTextsFromUser(user));
  }

  const setText = useCallback((field: ProfileField, value: string) => {
    const filter = ENTRY_FILTERS[field];
    setTexts((current) => ({ ...current, [field]: filter ? filter(value) : value }));
  }, []);

  const cancel = useCallback(() => {
    setEditing(false);
    setTexts(profileTextsFromUser(user));
  }, [user]);

  // Set before the first wait: a second press of "Save" before the re-render writes nothing.
  const saving = useRef(false);
  const save = useCallback(() => {
    if (saving.current) return;
    const check = checkProfileTexts(texts);
    if (!check.ok) {
      showAlert(t`Validation`, check.message);
      return;
    }
    saving.current = true;
    updateUserProfile(check.changes)
      .then(
        () => setEditing(false),
        (failure: unknown) => showAlert(t`Error`, failureMessage(failure, t`Failed to update`)),
      )
      .finally(() => {
        saving.current = false;
      });
  }, [texts, updateUserProfile]);

  const startEditing = useCallback(() => setEditing(true), []);

  return { editing, texts, startEditing, setText, cancel, save };
}
