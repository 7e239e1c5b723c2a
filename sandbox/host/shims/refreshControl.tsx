/**
 * `RefreshControl` in the browser. react-native-web's own draws an empty view, so a list could not be
 * pulled at all; this one is drawn where a ScrollView places its refresh control (the first child of
 * the scrolling element) and listens on that element: a drag down from the very top, by mouse, pen or
 * touch, pulls the indicator open, and letting go past `PULL_THRESHOLD` calls `onRefresh`. Any other
 * drag, a click and a wheel scroll are left to the browser.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import ActivityIndicator from 'react-native-web/dist/exports/ActivityIndicator';
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import Text from 'react-native-web/dist/exports/Text';
import View from 'react-native-web/dist/exports/View';

import { colors, fontSize } from '@/constants/theme';

/** How far (px) the pointer travels down before letting go reloads. */
const PULL_THRESHOLD = 64;
/** Travel (px) below which a press is still a click or the start of a selection, not a pull. */
const SLOP = 8;
/** Height the indicator keeps while the reload runs. */
const REFRESHING_HEIGHT = 44;

interface RefreshControlProps {
  refreshing: boolean;
  onRefresh?: () => void;
  enabled?: boolean;
  progressViewOffset?: number;
  tintColor?: string;
  colors?: string[];
  testID?: string;
}

interface Drag {
  /** the pointer (or touch) being followed */
  id: number;
  x: number;
  y: number;
  /** the drag went down from the top and is now a pull */
  pulling: boolean;
}

/** Indicator height for a pull of `travel` px: it follows the pointer at half speed, up to a limit. */
function openedBy(travel: number): number {
  return Math.round(Math.min(travel, PULL_THRESHOLD * 2) / 2);
}

/** A click that ends a pull is the pull's own, not a press on the row the pointer started on. */
function swallowNextClick(node: HTMLElement): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  node.addEventListener('click', swallow, { capture: true, once: true });
  // the click follows its pointerup in the same task; a pull that ended outside the row makes none
  setTimeout(() => node.removeEventListener('click', swallow, { capture: true }), 0);
}

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  progressViewOffset = 0,
  tintColor,
  colors: tints,
  testID,
}: RefreshControlProps) {
  const anchor = useRef<HTMLElement | null>(null);
  const [travel, setTravel] = useState(0);
  const latest = useRef({ onRefresh, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, refreshing };
  });
  const canPull = enabled && onRefresh !== undefined;

  useEffect(() => {
    const node = anchor.current?.parentElement;
    if (!canPull || !node) return;
    let drag: Drag | null = null;
    let lastTravel = 0;

    const begin = (id: number, x: number, y: number) => {
      drag = node.scrollTop <= 0 && !latest.current.refreshing ? { id, x, y, pulling: false } : null;
    };
    /** true while the move belongs to a pull (the browser must then not scroll or select) */
    const follow = (id: number, x: number, y: number): boolean => {
      if (!drag || drag.id !== id) return false;
      const dx = x - drag.x;
      const dy = y - drag.y;
      if (!drag.pulling) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return false;
        // sideways, upwards or from a scrolled list: a scroll or a selection, left alone
        if (dy <= Math.abs(dx) || node.scrollTop > 0) {
          drag = null;
          return false;
        }
        drag.pulling = true;
      }
      lastTravel = Math.max(0, dy);
      setTravel(lastTravel);
      window.getSelection()?.removeAllRanges();
      return true;
    };
    const finish = (released: boolean) => {
      const pulled = drag?.pulling === true;
      drag = null;
      if (!pulled) return;
      setTravel(0);
      swallowNextClick(node);
      if (released && lastTravel >= PULL_THRESHOLD) latest.current.onRefresh?.();
      lastTravel = 0;
    };

    // Mouse and pen come as pointer events; touch is read from touch events, whose moves can be held
    // back from the browser's own scrolling (a touch pointer is cancelled as soon as that starts).
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button === 0) begin(e.pointerId, e.clientX, e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'touch') return;
      if ((e.buttons & 1) === 0) return finish(false);
      if (follow(e.pointerId, e.clientX, e.clientY)) {
        e.preventDefault();
        if (!node.hasPointerCapture(e.pointerId)) node.setPointerCapture(e.pointerId);
      }
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && drag?.id === e.pointerId) finish(true);
    };
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && drag?.id === e.pointerId) finish(false);
    };
    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches.length === 1 ? e.touches[0] : undefined;
      if (touch) begin(touch.identifier, touch.clientX, touch.clientY);
      else finish(false);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && follow(touch.identifier, touch.clientX, touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => finish(true);
    const onTouchCancel = () => finish(false);

    const listeners: Array<[string, EventListener, AddEventListenerOptions?]> = [
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', onPointerUp as EventListener],
      ['pointercancel', onPointerCancel as EventListener],
      ['touchstart', onTouchStart as EventListener, { passive: true }],
      ['touchmove', onTouchMove as EventListener, { passive: false }],
      ['touchend', onTouchEnd],
      ['touchcancel', onTouchCancel],
    ];
    for (const [type, listener, options] of listeners) node.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener, options] of listeners) node.removeEventListener(type, listener, options);
      drag = null;
    };
  }, [canPull]);

  const tint = tintColor ?? tints?.[0] ?? colors.textSecondary;
  const height = refreshing ? REFRESHING_HEIGHT + progressViewOffset : openedBy(travel);
  let content: ReactNode = null;
  if (refreshing) {
    content = <ActivityIndicator color={tint} accessibilityLabel="正在刷新" />;
  } else if (travel > 0) {
    content = (
      <Text style={[styles.hint, { color: tint }]} numberOfLines={1}>
        {travel >= PULL_THRESHOLD ? '释放刷新' : '下拉刷新'}
      </Text>
    );
  }
  return (
    <View
      ref={(node: unknown) => {
        anchor.current = node as HTMLElement | null;
      }}
      style={[styles.indicator, { height }]}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  hint: { fontSize: fontSize.sm },
});
