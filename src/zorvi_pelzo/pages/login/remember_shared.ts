import { SESSION_PASSWORD, StoreKeys, type LocalKeyValueStore } from '../../repo/LocalKeyValueStore';

/**
 * A change of "Resta connesso": ticked keeps the fields, unticked forgets everything on the
 * device. Apart from the sign-in flow, which the page fetches on its own.
 */
export async function rememberShared(
  store: LocalKeyValueStore,
  value: boolean,
  usernameText: string,
  passwordText: string,
): Promise<void> {
  store.prefs.setBool(StoreKeys.rememberMe, value);
  if (value) {
    if (usernameText !== '') store.prefs.setString(StoreKeys.sessionUsername, usernameText);
    if (passwordText !== '') await store.secure.write(SESSION_PASSWORD, passwordText);
  } else {
    await store.clearAll();
  }
}
