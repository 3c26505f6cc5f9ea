/**
 * Who is asked for a rating, and what that means for the first screen: the rating fly-out's
 * panel and stars lie on the later sheets, so a main screen that shows it does not come on
 * sheet 1 alone.
 */
import { histories, type UserData } from '../data/UserData';

/** Who is asked: enough games played and a good enough best score. */
export const MIN_PLAYS = 10;
export const MIN_HIGH_SCORE = 5000;

/** What the fly-out's decision reads: the user data's records and whether the device is online. */
export type RatingRecords = Pick<UserData, 'getHistory' | 'getPlays' | 'getHighScore'>;

/** Whether a player with these records is asked now, tested in this order. */
export function shouldAsk(records: RatingRecords, online: boolean): boolean {
  return (
    online &&
    records.getHistory(histories.RATED) === undefined &&
    records.getHistory(histories.RATING_ASKED) === undefined &&
    records.getPlays() >= MIN_PLAYS &&
    records.getHighScore() >= MIN_HIGH_SCORE
  );
}

/**
 * Whether the main screen for these records draws from sheet 1 alone: nothing but the first jelly
 * in its lobby, and no rating to ask for.
 */
export function firstSheetSuffices(
  records: RatingRecords & Pick<UserData, 'getLastJelly'>,
  online: boolean,
): boolean {
  return records.getLastJelly() <= 1 && !shouldAsk(records, online);
}
