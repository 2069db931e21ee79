// The two helpers my subscriptions takes from other subsystems, in their least form.

/** Releases the focus of a field of the scope, so the on-screen keyboard closes; true when it did. */
export { hideKeyboard } from '@/favorite';

/** Dark status-bar icons: the circles' helper. */
export { setDarkStatusBar } from '@/circles';
