/*
 * Draws a banner of the given size with a greeting and a search box over a picture. It keeps no
 * state: typed text leaves through onSearchText and shows only once the parent passes it back as
 * searchText.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SearchInput } from '@/components/SearchInput';
import { Text } from '@/components/Text';
import { colors, fontSize, fontWeight } from '@/constants/theme';
import { BlurBacking } from '@/platform/blur';

import { HeaderPicture } from '../imgs/HeaderPicture';

export interface HeaderProps {
  /**
   * Width and height size both the box and the picture, so the two match.
   */
  width: number;
  height: number;
  nickname: string;
  searchText: string;
  onSearchText: (value: string) => void;
}

/** The header picture with the greeting and the search box, both only once the user has a nickname. */
export function Header({ width, height, nickname, searchText, onSearchText }: HeaderProps) {
  // The picture comes first and fills the box, so the greeting and the search box are painted over
  // it.
  return (
    <View style={[styles.box, { width, height }]}>
      <View style={StyleSheet.absoluteFill}>
        <HeaderPicture width={width} height={height} />
      </View>
      {nickname ? (
        <View style={styles.content}>
          <Text style={styles.greeting} numberOfLines={1}>
            {`hi，${nickname}`}
          </Text>
          <BlurBacking style={styles.backing} testID="workbench.search.backing">
            <SearchInput
              value={searchText}
              onChangeText={onSearchText}
              placeholder="搜索"
              isWhite
              style={styles.search}
            />
          </BlurBacking>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Being absolutely positioned, the box takes no room in the layout; siblings are not pushed down
 * and must leave space for it themselves.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingTop: 48 },
  greeting: { fontSize: fontSize.display, fontWeight: fontWeight.semibold, color: colors.white },
  backing: { marginTop: 14, borderRadius: 8 },
  search: { backgroundColor: colors.transparent },
});
