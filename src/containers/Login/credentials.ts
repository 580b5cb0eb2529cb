import { keychain, type GenericPassword } from '../../platform/keychain';

// The name and password last submitted on the login screen, kept in the device keychain so that the
// screen can fill them in when it opens. Neither call ever fails: a keychain that cannot be read or
// written only means nothing is filled in, or the old entry stays.

export async function saveCredentials(nameOrEmail: string, password: string): Promise<void> {
  try {
    await keychain.setGenericPassword(nameOrEmail, password);
  } catch {
    // The old entry stays.
  }
}

/** The entry, false when the keychain holds none, or undefined when it could not be read. */
export async function loadCredentials(): Promise<GenericPassword | false | undefined> {
  try {
    return await keychain.getGenericPassword();
  } catch {
    return undefined;
  }
}
