/** Colours of the avatar square and its online dot. */
export const avatarColors = {
  badgeFill: '#e8f3ff',
  // dark enough on the light fill for small text
  badgeText: '#0e42d2',
  groupFill: '#4e8cee',
  groupMark: '#ffffff',
  online: '#00b42a',
  offline: '#c9cdd4',
  dotBorder: '#ffffff',
} as const;
