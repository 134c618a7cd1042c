/** The day on which the user last took the feature guide. */
import { Prefs } from '../../platform/prefs';

export const GUIDE_TIME_KEY = 'index_opint_dialog_show_time';

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export class UserUtil {
  /** True when the stored time falls on today's local date. */
  static getIsShowGuide(now: number = Date.now()): boolean {
    const stored = Prefs.getInt(GUIDE_TIME_KEY) ?? 0;
    const result = sameLocalDay(new Date(stored), new Date(now));
    console.log('isShowGuide:' + String(result));
    return result;
  }

  static setIsShowGuide(now: number = Date.now()): Promise<boolean> {
    return Prefs.setInt(GUIDE_TIME_KEY, now);
  }
}
