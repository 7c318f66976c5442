import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

function entryId(): unknown {
  return (window.history.state as { id?: unknown } | null)?.id;
}

function pushCopyOfEntry(): void {
  window.history.pushState(window.history.state, '', window.location.href);
}

// What to do when the browser moves in its history, while an onboarding is shown.
let onHistoryMove: (() => void) | null = null;

// Registered as this module loads, ahead of React Navigation's own listener,
// so it sees the app as it was before the move: React Navigation pops a
// screen and redraws before later listeners run.
window.addEventListener('popstate', () => onHistoryMove?.());

// The browser's back button must not take the user off the onboarding, not
// even to the page before the app. So a copy of the entry it was opened on
// goes on top, and a move back onto that entry from the onboarding puts a
// copy back at once. Entries are told apart by React Navigation's id, which
// it keeps when it rewrites an entry. Back from a pushed home screen is an
// ordinary pop, and forward to it again still works.
export function useBackRefusal(): void {
  const navigation = useNavigation();
  useEffect(() => {
    const openedOn = entryId();
    pushCopyOfEntry();
    onHistoryMove = () => {
      if (navigation.isFocused() && entryId() === openedOn) pushCopyOfEntry();
    };
    return () => {
      onHistoryMove = null;
    };
  }, [navigation]);
}
