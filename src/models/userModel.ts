/**
 * The JSON form of a record, as kept under "local_user": exactly these keys, in this order. The wish list
 * and its change time follow only when the record has one, so a record without keeps its six keys.
 */
export interface UserJson {
  uid: string;
  email: string | null;
  name: string | null;
  photoUrl: string | null;
  lastChanged: number | null;
  visited: string[] | null;
  wishlist?: string[];
  wishlistChanged?: number | null;
}

export function fail(message: string): never {
  throw new TypeError(message);
}

/** A short description of a value of the wrong type, for error messages. */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'string' ? `the text "${value.length > 40 ? `${value.slice(0, 40)}…` : value}"` : `a ${typeof value}`;
}

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(`User record field "${key}" must be a string or null, not ${describeValue(value)}`);
}

function stringList(value: unknown, what: string): string[] {
  if (!Array.isArray(value)) fail(`${what} must be a list of strings, not ${describeValue(value)}`);
  return value.map((element: unknown, i) =>
    typeof element === 'string' ? element : fail(`${what} must hold only strings; element ${i} is ${describeValue(element)}`),
  );
}

/** The string elements of a list, in order; anything else is passed over. */
export function stringsOf(value: readonly unknown[]): string[] {
  return value.filter((element): element is string => typeof element === 'string');
}

/** Milliseconds whole: sub-millisecond parts are cut toward zero. */
function wholeMillis(date: Date): number {
  return Math.trunc(date.getTime());
}

/** A change time in whole milliseconds, or null; anything else is refused. */
function changeTime(json: Record<string, unknown>, key: string): Date | null {
  const raw = json[key];
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw)) {
    fail(`User record field "${key}" must be an integer number of milliseconds, not ${describeValue(raw)}`);
  }
  return new Date(raw);
}

/** The places a user wants to visit, kept apart from the visited list, with the time it last changed. */
export interface Wishlist {
  readonly codes: string[];
  readonly changed: Date | null;
}

/**
 * One user's identity, visited list and wish list. Immutable; a change makes a new record, and records
 * compare by identity. No wish list (null) reads as an empty one.
 */
export class UserModel {
  constructor(
    readonly uid: string,
    readonly email: string | null = null,
    readonly name: string | null = null,
    readonly photoUrl: string | null = null,
    readonly lastChanged: Date | null = null,
    readonly visited: string[] | null = null,
    readonly wishlist: Wishlist | null = null,
  ) {}

  static fromJson(map: unknown): UserModel {
    if (typeof map !== 'object' || map === null || Array.isArray(map))
      fail(`A user record must be a JSON object, not ${describeValue(map)}`);
    const json = map as Record<string, unknown>;
    const uid = json.uid;
    if (typeof uid !== 'string')
      fail(`User record field "uid" must be a string, not ${uid === undefined ? 'missing' : describeValue(uid)}`);
    const lastChanged = changeTime(json, 'lastChanged');
    const rawVisited = json.visited;
    const visited = rawVisited === undefined || rawVisited === null ? null : stringList(rawVisited, 'User record field "visited"');
    const rawWishlist = json.wishlist;
    const wishlist =
      rawWishlist === undefined || rawWishlist === null
        ? null
        : { codes: stringList(rawWishlist, 'User record field "wishlist"'), changed: changeTime(json, 'wishlistChanged') };
    return new UserModel(
      uid,
      optionalText(json, 'email'),
      optionalText(json, 'name'),
      optionalText(json, 'photoUrl'),
      lastChanged,
      visited,
      wishlist,
    );
  }

  /**
   * What can still be used of a stored record that `fromJson` refuses: the string elements of its list
   * (none when it holds no list), and the epoch as its change time when that cannot be read, so that any
   * cloud copy wins the next sync. A text that is not a JSON object gives an empty local record.
   */
  static salvageJson(map: unknown): UserModel {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return new UserModel('local');
    const json = map as Record<string, unknown>;
    const text = (key: string): string | null => (typeof json[key] === 'string' ? json[key] : null);
    const rawTime = json.lastChanged;
    let lastChanged: Date | null = null;
    if (rawTime !== undefined && rawTime !== null) {
      lastChanged = new Date(typeof rawTime === 'number' && Number.isSafeInteger(rawTime) ? rawTime : 0);
    }
    const visited = Array.isArray(json.visited) ? stringsOf(json.visited as unknown[]) : null;
    // A wish list whose time cannot be read loses to any other copy, as the visited list does.
    const rawWished = json.wishlistChanged;
    const wishlist = Array.isArray(json.wishlist)
      ? {
          codes: stringsOf(json.wishlist as unknown[]),
          changed:
            rawWished === undefined || rawWished === null
              ? null
              : new Date(typeof rawWished === 'number' && Number.isSafeInteger(rawWished) ? rawWished : 0),
        }
      : null;
    return new UserModel(text('uid') ?? 'local', text('email'), text('name'), text('photoUrl'), lastChanged, visited, wishlist);
  }

  toJson(): UserJson {
    return {
      uid: this.uid,
      email: this.email,
      name: this.name,
      photoUrl: this.photoUrl,
      lastChanged: this.lastChanged ? wholeMillis(this.lastChanged) : null,
      visited: this.visited,
      ...(this.wishlist === null
        ? {}
        : { wishlist: this.wishlist.codes, wishlistChanged: this.wishlist.changed ? wholeMillis(this.wishlist.changed) : null }),
    };
  }

  /**
   * Same identity and wish list, a new change time (cut to whole milliseconds), and the given list or else
   * the old list object.
   */
  copyWith(lastChanged: Date, visited?: string[] | null): UserModel {
    return new UserModel(
      this.uid,
      this.email,
      this.name,
      this.photoUrl,
      new Date(wholeMillis(lastChanged)),
      visited ?? this.visited,
      this.wishlist,
    );
  }

  /** Same identity and visited list, with the given wish list changed at the given time (whole milliseconds). */
  withWishlist(changed: Date, codes: string[]): UserModel {
    return new UserModel(this.uid, this.email, this.name, this.photoUrl, this.lastChanged, this.visited, {
      codes,
      changed: new Date(wholeMillis(changed)),
    });
  }
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((code, i) => code === b[i]);
}

/** Whether two records show the same: one account (or the device) and the same lists, in order; the change times aside. */
export function showsSame(a: UserModel, b: UserModel): boolean {
  if (a.uid !== b.uid || a.email !== b.email || a.name !== b.name || a.photoUrl !== b.photoUrl) return false;
  if (!sameList(a.wishlist?.codes ?? [], b.wishlist?.codes ?? [])) return false;
  if (a.visited === null || b.visited === null) return a.visited === b.visited;
  return sameList(a.visited, b.visited);
}
