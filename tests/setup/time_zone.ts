/**
 * The time zone every test runs in, Node and Chromium alike: dates the module formats are read in
 * the users' own zone, so a test's expected text does not depend on the machine it runs on.
 */
export const TEST_TIME_ZONE = 'Asia/Shanghai';
