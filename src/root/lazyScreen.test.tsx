/*
 * Renders screens made by lazyScreen from hand-written loaders: one already loaded, one that
 * arrives after the first render and one that rejects. Probe prints its label, which shows that
 * props get through, and Boundary turns a thrown error into text.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Probe({ label }: { label?: string }) {
  return <Text>{`screen ${label}`}</Text>;
}

class Boundary extends React.Component<{ children: React.ReactNode }, { error?: string }> {
  override state: { error?: string } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  override render() {
    return this.state.error ? <Text>{this.state.error}</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('draws a screen whose module is already there in the first pass, and loads it once', async () => {
    const load = jest.fn(async () => ({ default: Probe }));
    const { Screen, preload } = lazyScreen(load);
    await preload();
    render(<Screen label="a" />);
    // no effect or promise has run yet: the first pass drew the screen
    expect(screen.getByText('screen a')).toBeTruthy();
    // A second mount starts from the module kept in the closure, so the load count stays at one.
    render(<Screen label="b" />);
    expect(screen.getByText('screen b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws nothing until the module arrives, then the screen with its props', async () => {
    let arrive!: () => void;
    const { Screen } = lazyScreen(
      () => new Promise((resolve) => (arrive = () => resolve({ default: Probe }))),
    );
    // Rendering runs the effect that calls the loader, and only that call sets arrive.
    const view = render(<Screen label="late" />);
    expect(view.toJSON()).toBeNull();
    arrive();
    expect(await screen.findByText('screen late')).toBeTruthy();
  });

  it('hands a module that cannot be loaded to the error boundary around the screen', async () => {
    const { Screen } = lazyScreen(() => Promise.reject(new Error('chunk missing')));
    render(
      <Boundary>
        <Screen />
      </Boundary>,
    );
    // The rejection triggers a second render, which throws the kept error where the boundary can
    // catch it.
    expect(await screen.findByText('Error: chunk missing')).toBeTruthy();
  });
});
