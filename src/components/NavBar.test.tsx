/*
 * Checks the bar through its accessible buttons and the layout of its title area: which controls
 * appear, what each one runs and where the title sits. A stub host is installed once for the whole
 * file, and its pop mock shows whether the back control fell through to the host stack.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installHost, type HostImplementation } from '@/host';

import { NavBar } from './NavBar';

/**
 * Shared by all the tests, so the exact call counts need its calls cleared between them: the first
 * test pops, and later ones expect no pop.
 */
const navigation = {
  push: jest.fn(),
  pop: jest.fn(),
  popToIndex: jest.fn(),
  popToRoot: jest.fn(),
  popToRootWithArray: jest.fn(),
};

beforeAll(() => {
  // The cast is needed because just the platform and navigation parts are supplied.
  installHost({ platform: 'ios', navigation } as unknown as HostImplementation);
});

describe('NavBar', () => {
  it('pops the host stack from the back control when no onBack is given', () => {
    render(<NavBar title="通讯录" />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('runs onBack instead of popping', () => {
    const onBack = jest.fn();
    render(<NavBar title="通讯录" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('shows no left control and a left-aligned title with hideBack and no onClose', () => {
    render(<NavBar title="工作台" hideBack />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByTestId('navbar.titleArea')).toHaveStyle({ justifyContent: 'flex-start' });
  });

  it('centres the title across the whole bar by default', () => {
    render(<NavBar title="工作台" right={<Text>编辑</Text>} />);
    // Pinned to both edges, the area ignores the width of the side controls, so the title does not
    // shift when only one side is filled.
    expect(screen.getByTestId('navbar.titleArea')).toHaveStyle({
      position: 'absolute',
      left: 0,
      right: 0,
      justifyContent: 'center',
    });
  });

  it('shows a close control after the back control that runs onClose', () => {
    const onClose = jest.fn();
    render(<NavBar title="公告" onClose={onClose} />);
    const buttons = screen.getAllByRole('button');
    // The array order is the order on the bar, so this also fixes back before close.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['返回', '关闭']);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('draws a text given as the back control, and makes the right end tappable with onRight', () => {
    const onRight = jest.fn();
    render(<NavBar title="群公告" left="取消" right="发布" onRight={onRight} />);
    // A custom text changes what is drawn, not the spoken name, which stays "返回". The right end
    // differs: its plain text becomes its label.
    expect(screen.getByRole('button', { name: '返回' })).toHaveTextContent('取消');
    fireEvent.press(screen.getByRole('button', { name: '发布' }));
    expect(onRight).toHaveBeenCalledTimes(1);
  });

  it('leaves out an empty title', () => {
    render(<NavBar title="" />);
    expect(screen.queryByRole('header')).toBeNull();
  });
});
