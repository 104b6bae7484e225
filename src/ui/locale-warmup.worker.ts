// Formats a sum and a day once, then says so: the browser loads the locale's number and date data for the
// whole page, and this thread pays for it instead of the first screen that shows a price or a day.
import { dayWord, money } from '../core/format';

money(1);
dayWord(new Date());
postMessage('warm');
