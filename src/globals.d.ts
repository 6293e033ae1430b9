/** True only in builds made for the end-to-end suite. */
declare const __TEST_ROUTES__: boolean;
