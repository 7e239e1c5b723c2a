/*
 * Renders the grid and feeds it name heights by hand, since the test renderer performs no layout
 * of its own. The cell styles are then read back to see how one measured name changes its own
 * cell, the rows below and the grid's height.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { AppRecord } from '@/api/appRelations';

import { AppsWaterfallView } from '.';

const apps: AppRecord[] = ['邮件', '日程', '一个名字很长很长很长很长的应用', '云盘', '公告'].map(
  (name, i) => ({
    appKey: `k${i}`,
    name,
    imgUrlForWeb: i === 3 ? '' : `/icons/${i}.png`,
  }),
);

const top = (key: string) =>
  StyleSheet.flatten(screen.getByTestId(`appsWaterfall.cell.${key}`).props.style).top;
const cellHeight = (key: string) =>
  StyleSheet.flatten(screen.getByTestId(`appsWaterfall.cell.${key}`).props.style).height;
/**
 * Only the height matters to the component; the other layout fields just complete the event.
 */
const layOut = (name: string, height: number) =>
  fireEvent(screen.getByText(name), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 70, height } } });

describe('AppsWaterfallView', () => {
  it('shows a placeholder text without apps', () => {
    render(<AppsWaterfallView />);
    expect(screen.getByText('No apps to display')).toBeTruthy();
  });

  it('grows a row to its tallest name and moves the next row down', () => {
    render(<AppsWaterfallView apps={apps} />);
    // Before any layout event a cell is drawn at the placeholder height of 100.
    expect(cellHeight('k0')).toBe(100);
    apps.forEach((app) => layOut(app.name, 17));
    expect(top('k4')).toBe(79);
    // The third name grows to 51 points, so its cell is 52 + 51 = 103 and the second row starts at
    // 103 + 10 = 113.
    layOut(apps[2].name, 51);
    expect(cellHeight('k2')).toBe(103);
    expect(top('k4')).toBe(113);
    expect(StyleSheet.flatten(screen.getByTestId('appsWaterfall.grid').props.style).height).toBe(113 + 69);
  });

  it('calls onPress with the app when its icon is tapped', () => {
    const onPress = jest.fn();
    render(
      <AppsWaterfallView
        apps={[...apps, { appKey: 'add_operation', isAddApp: 1, name: '添加' }]}
        onPress={onPress}
      />,
    );
    // The add entry goes through the same onPress as ordinary apps, so the caller has to tell them
    // apart by the record it receives.
    fireEvent.press(screen.getByRole('button', { name: '添加' }));
    fireEvent.press(screen.getByRole('button', { name: '邮件' }));
    expect(onPress.mock.calls.map(([app]) => app.appKey)).toEqual(['add_operation', 'k0']);
  });
});
