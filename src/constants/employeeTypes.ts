/** `employeeType` of a full user record: virtual employees are not offered the organisation tree. */
export const EMPLOYEE_TYPES = {
  NORMAL: 1,
  VIRTUAL: 2,
} as const;
