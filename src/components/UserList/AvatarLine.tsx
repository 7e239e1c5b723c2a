import { StyleSheet, View } from 'react-native';

import { spacing } from '@/constants/theme';

import { EntryAvatar } from '../UserItem';
import type { PeopleEntry } from './entry';

/** The faces of some entries side by side, not tappable (the chosen people, the administrators). */
export function AvatarLine({ entries, size = 38 }: { entries: readonly PeopleEntry[]; size?: number }) {
  return (
    <View style={styles.line} aria-hidden>
      {entries.map((entry) => (
        <View key={entry.key} style={styles.face}>
          <EntryAvatar entry={entry} size={size} showOnline={false} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  face: { marginRight: spacing.xs },
});
