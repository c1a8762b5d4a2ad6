/**
 * The key-value preference store: texts, flags and whole numbers under text keys, asynchronous like the
 * phone's own preference store. A key holds one value of one kind; reading it as another kind fails.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Whole numbers only: `setInt` refuses a fraction or a value beyond the safe integer range. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of this store. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

/** A key read as a kind other than the one stored under it, or a value that the kind does not allow. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * A read that gives null, as for an absent key, when the key holds a value of another kind (a damaged or an old
 * store), after telling `onOtherKind`; any other failure of the store still fails.
 */
export async function orAbsentIfOtherKind<T>(
  read: Promise<T | null>,
  onOtherKind: (error: PreferenceTypeError) => void = () => {},
): Promise<T | null> {
  try {
    return await read;
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    onOtherKind(error);
    return null;
  }
}

type Kind = 'string' | 'boolean' | 'int';

/**
 * The text form every adapter stores: JSON of the value, so that "true" the text and true the flag stay apart.
 */
export abstract class EncodedPreferences implements Preferences {
  protected abstract readRaw(key: string): Promise<string | null>;
  protected abstract writeRaw(key: string, raw: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
  abstract keys(): Promise<string[]>;

  getString(key: string): Promise<string | null> {
    return this.read(key, 'string') as Promise<string | null>;
  }
  setString(key: string, value: string): Promise<void> {
    return this.writeRaw(key, JSON.stringify(value));
  }
  getBool(key: string): Promise<boolean | null> {
    return this.read(key, 'boolean') as Promise<boolean | null>;
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.writeRaw(key, JSON.stringify(value));
  }
  getInt(key: string): Promise<number | null> {
    return this.read(key, 'int') as Promise<number | null>;
  }
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new PreferenceTypeError(key, `"${key}" takes whole numbers only`);
    await this.writeRaw(key, JSON.stringify(value));
  }

  private async read(key: string, kind: Kind): Promise<string | boolean | number | null> {
    const raw = await this.readRaw(key);
    if (raw === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      throw new PreferenceTypeError(key, `"${key}" holds a value this store did not write`);
    }
    const matches = kind === 'int' ? typeof value === 'number' && Number.isSafeInteger(value) : typeof value === kind;
    if (!matches) throw new PreferenceTypeError(key, `"${key}" does not hold a ${kind}`);
    return value as string | boolean | number;
  }
}
