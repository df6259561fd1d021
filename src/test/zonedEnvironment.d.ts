/** Runs the rest of the test file in `zone` (an IANA name); no argument means the machine's own. */
declare function setTestTimeZone(zone?: string): void;
