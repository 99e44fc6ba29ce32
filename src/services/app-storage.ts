/**
 * Local key-value storage of the app. Storage that cannot be read (private modes, a full disk)
 * behaves as empty; nothing here throws.
 */
export function readStorage(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeStorage(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // the value lives only for this run
  }
}

export function removeStorage(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // nothing stored
  }
}

export function clearStorage(): void {
  try {
    localStorage.clear();
  } catch {
    // nothing stored
  }
}
