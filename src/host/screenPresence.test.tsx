/*
 * Exercises screen presence through real pushes: a small stack plays the host, and a probe screen
 * hands its presence object out to the test. A push covers the probe at once; what uncovers it
 * depends on whether the pushed screen belongs to this bundle or to the host. Unmounting ends
 * presence for good, with or without the `Root` wrapper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { NavigationRN, pushScreen, type ScreenPresence } from '@/host';
import { Root } from '@/root/Root';
import { useInitStore } from '@/store/useInitStore';
import { installFakeHost } from '@/testing';

import { useScreenPresence } from './screenPresence';

/** A screen that hands out its presence and pushes a registered screen or a host page. */
function makeScreen(seen: { presence?: ScreenPresence }) {
  // Each render stores the current presence in `seen`, so a test can go on asking it after the
  // screen has unmounted.
  return function Under() {
    seen.presence = useScreenPresence();
    return (
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="ours" onPress={() => pushScreen('About')}>
          <Text>ours</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="host"
          onPress={() => NavigationRN.push('Chat', {})}
        >
          <Text>host</Text>
        </Pressable>
      </View>
    );
  };
}

/** The host's stack in small: the first screen, and the pushed `About` while it is open. */
function Stack({ Under }: { Under: () => React.JSX.Element }) {
  // The state initialiser wraps both screens once. Calling `Root` on every render would make new
  // component types, and each toggle would remount the lower screen instead of keeping it alive
  // underneath.
  const [Wrapped] = useState(() => ({
    Under: Root(Under, { name: 'Setting' }),
    Over: Root(() => <Text>上层</Text>, { name: 'About' }),
  }));
  const [open, setOpen] = useState(false);
  return (
    <>
      <Wrapped.Under />
      {open ? <Wrapped.Over /> : null}
      <Pressable accessibilityRole="button" accessibilityLabel="toggle" onPress={() => setOpen((o) => !o)}>
        <Text>toggle</Text>
      </Pressable>
    </>
  );
}

describe('screen presence', () => {
  beforeEach(() => {
    installFakeHost();
    useInitStore.setState({ initStart: true, initSuccess: true });
  });

  it('is covered by a push of our screen until that screen closes again', () => {
    const seen: { presence?: ScreenPresence } = {};
    render(<Stack Under={makeScreen(seen)} />);
    expect(seen.presence?.isPresent()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'ours' }));
    // Already covered although `About` has not mounted yet: the push itself counts, which closes
    // the gap before the host shows the new screen.
    expect(seen.presence?.isPresent()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'toggle' })); // the host opens it
    expect(seen.presence?.isPresent()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'toggle' })); // and pops it
    expect(seen.presence?.isPresent()).toBe(true);
  });

  // `Chat` is not one of this bundle's screens, so no unmount here can tell that it closed; a
  // touch on the lower screen is the sign that it is on display again.
  it('is covered by a host page until the user touches the screen again', () => {
    const seen: { presence?: ScreenPresence } = {};
    render(<Stack Under={makeScreen(seen)} />);
    fireEvent.press(screen.getByRole('button', { name: 'host' }));
    expect(seen.presence?.isPresent()).toBe(false);
    // The upper screen was never toggled open, so the first root view is that of the lower screen.
    const rootView = screen.getAllByTestId('root.view')[0];
    act(() => {
      rootView.props.onStartShouldSetResponderCapture();
    });
    expect(seen.presence?.isPresent()).toBe(true);
  });

  it('is gone once unmounted, inside a screen or outside one', () => {
    const seen: { presence?: ScreenPresence } = {};
    const Bare = makeScreen(seen);
    // The first case runs under `Root`, the second renders the hook with no wrapper around it.
    for (const ui of [<Stack key="root" Under={Bare} />, <Bare key="bare" />]) {
      const view = render(ui);
      expect(seen.presence?.isPresent()).toBe(true);
      view.unmount();
      // The object kept from before the unmount must answer false, as a lookup that finishes late
      // still holds it.
      expect(seen.presence?.isPresent()).toBe(false);
    }
  });
});
