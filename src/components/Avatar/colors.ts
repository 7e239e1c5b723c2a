import { colors } from '@/constants/theme';

/** Colours of the avatar square and its online dot. */
export const avatarColors = {
  badgeFill: colors.brandSelected,
  badgeText: colors.badgeText,
  groupFill: colors.brand,
  groupMark: colors.white,
  online: colors.online,
  offline: colors.placeholder,
  dotBorder: colors.white,
} as const;
