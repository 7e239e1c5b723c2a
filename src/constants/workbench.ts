/** Header picture ratio of the workbench, 221 points tall on a 375-point-wide screen; its sheets open below it. */
export const HEADER_RATIO = 0.5893333333333334;
