/**
 * How many of its latest validations, and of its latest top-ups, the platform's history answer
 * holds at most. A list of this length may leave older entries out.
 */
export const HISTORY_WINDOW = 50;
