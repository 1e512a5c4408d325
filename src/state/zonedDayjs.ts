/** dayjs with its UTC and time-zone plugins, for the modules that write times in a named zone. */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

export default dayjs;
