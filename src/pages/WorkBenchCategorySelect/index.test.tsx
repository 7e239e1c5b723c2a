/*
 * Renders the category sheet with a JSON list of names and checks the two ways out of it: choosing
 * a category, which stores its index, and closing, which must not. The fake host counts the pops,
 * and the user store holds the selected index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { installFakeHost, type FakeHost } from '@/testing';
import { useUserStore } from '@/store';

import WorkBenchCategorySelect from '.';

const NAMES = ['全部', '办公', '流程', '财务', '人事', '学习'];
let host: FakeHost;

beforeEach(() => {
  host = installFakeHost();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Index 1 is 办公 in NAMES, the selection that the tests start from.
  useUserStore.setState({ allAppIndex: 1 });
});
afterEach(() => jest.restoreAllMocks());

describe('WorkBenchCategorySelect', () => {
  it('lists every category and highlights the selected one', () => {
    render(<WorkBenchCategorySelect categoryNamesJson={JSON.stringify(NAMES)} />);
    expect(screen.getByText('全部分类')).toBeTruthy();
    const selected = NAMES.filter(
      (name) => screen.getByRole('radio', { name }).props.accessibilityState?.checked,
    );
    expect(selected).toEqual(['办公']);
  });

  it.each([
    ['the fifth category', '人事', 4],
    ['the one already selected', '办公', 1],
  ])('choosing %s stores its index and closes', (_name, name, index) => {
    render(<WorkBenchCategorySelect categoryNamesJson={JSON.stringify(NAMES)} />);
    fireEvent.press(screen.getByRole('radio', { name }));
    expect(useUserStore.getState().allAppIndex).toBe(index);
    // Read straight after the press with no waiting, so the closing animation has to complete at
    // once in the test environment.
    expect(host.pops).toBe(1);
  });

  it.each([
    ['the backdrop', '关闭分类选择'],
    ['the close icon', '关闭'],
  ])('closing with %s leaves the selection alone', (_name, label) => {
    render(<WorkBenchCategorySelect categoryNamesJson={JSON.stringify(NAMES)} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The second press comes while the sheet is already closing, and must not pop another screen.
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(useUserStore.getState().allAppIndex).toBe(1);
    expect(host.pops).toBe(1);
  });

  // Missing, unparsable and wrongly shaped parameters must still give a sheet with its title and
  // both closing controls.
  it.each([undefined, '', 'not json', '{"a":1}', '[1,2]'])(
    'shows an empty sheet for the parameter %p',
    (json) => {
      render(<WorkBenchCategorySelect categoryNamesJson={json} />);
      expect(screen.getByText('全部分类')).toBeTruthy();
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        '关闭分类选择',
        '关闭',
      ]);
    },
  );
});
