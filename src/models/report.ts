/** What a report is about, as the report request names it. */
export const REPORT_USER = 1;
export const REPORT_MOMENT = 2;
export const REPORT_DATE = 3;
