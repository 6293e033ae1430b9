/**
 * More rows than a phone's screen shows with the windowed list's margin above and below (rows of
 * 64 px or more): the part of a long list that is drawn before the rest.
 */
export const FIRST_SCREENFUL = 40;

/** The first screenful of a long list, or the list itself when it is short. */
export function firstScreenful<T>(list: T[]): T[] {
  return list.length > FIRST_SCREENFUL * 2 ? list.slice(0, FIRST_SCREENFUL) : list;
}
