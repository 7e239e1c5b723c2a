/**
 * The members of `react-native` that the browser build does not take from react-native-web as they
 * are: window dimensions that describe the simulated phone's frame, the few members our libraries reach
 * for that react-native-web does not offer, and pictures, links and modals that behave as on the phone.
 */
import { createElement, forwardRef, useEffect, useState, type ComponentProps, type Ref } from 'react';
import {
  Dimensions as WebDimensions,
  Image as WebImage,
  Linking as WebLinking,
  useWindowDimensions as useWebWindowDimensions,
} from 'react-native-web';

import { appHostServed, appHostServedNow, isAppHostAddress } from '../appHostWorker';
import { FRAME_HEIGHT, FRAME_WIDTH } from '../device';
import { openSystemAddress } from '../systemHandlers';

/** A list can be pulled to reload in the browser too (react-native-web's control draws nothing). */
export { RefreshControl } from './refreshControl';

type ScaledSize = { width: number; height: number; scale: number; fontScale: number };

function phoneWindow(size: ScaledSize): ScaledSize {
  return { ...size, width: FRAME_WIDTH, height: FRAME_HEIGHT };
}

/** The phone's window and screen are the frame; resizing the browser does not resize the phone. */
export const Dimensions = {
  get(dim: 'window' | 'screen'): ScaledSize {
    return phoneWindow(WebDimensions.get(dim) as ScaledSize);
  },
  addEventListener(type: 'change', handler: (dims: unknown) => void) {
    return WebDimensions.addEventListener(type, handler);
  },
};

export function useWindowDimensions(): ScaledSize {
  return phoneWindow(useWebWindowDimensions() as ScaledSize);
}

/** Libraries schedule work "after interactions"; a browser has no interaction queue to wait for. */
export const InteractionManager = {
  runAfterInteractions(task?: (() => unknown) | { gen?: () => unknown; run?: () => unknown }) {
    let cancelled = false;
    const promise = new Promise<void>((resolve) => {
      setTimeout(() => {
        if (cancelled) return resolve();
        if (typeof task === 'function') task();
        else task?.run?.();
        resolve();
      }, 0);
    });
    return { then: promise.then.bind(promise), done: () => undefined, cancel: () => (cancelled = true) };
  },
  createInteractionHandle: () => 0,
  clearInteractionHandle: (_handle: number) => undefined,
  setDeadline: (_deadline: number) => undefined,
};

/** Native specs look their module up at import time; in the browser there is none to find. */
export const TurboModuleRegistry = {
  get: (_name: string) => null,
  getEnforcing: (_name: string) => null,
};

type SizeOk = (width: number, height: number) => void;
type SizeFail = (error: unknown) => void;

type ImageProps = ComponentProps<typeof WebImage>;

/** A source from the organisation's app host, which the simulator's worker does not serve yet. */
function waitsForAppHost(source: ImageProps['source']): boolean {
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && isAppHostAddress((first as { uri?: unknown }).uri);
}

/**
 * A picture from the app host is asked for only once the simulator's worker serves that host (until
 * then its box is drawn empty): asked for earlier, it would fail for good.
 */
const ImageAfterAppHost = forwardRef(function Image(props: ImageProps, ref: Ref<unknown>) {
  const [served, setServed] = useState(appHostServedNow);
  const waits = !served && waitsForAppHost(props.source);
  useEffect(() => {
    if (!waits) return;
    let live = true;
    void appHostServed().then(() => live && setServed(true));
    return () => {
      live = false;
    };
  }, [waits]);
  return createElement(WebImage, { ...props, source: waits ? undefined : props.source, ref } as ImageProps);
});

/** Headers cannot be attached to an <img> load; the plain size lookup is what the browser offers. */
export const Image = Object.assign(ImageAfterAppHost, {
  getSize: WebImage.getSize,
  prefetch: WebImage.prefetch,
  queryCache: WebImage.queryCache,
  resolveAssetSource: WebImage.resolveAssetSource,
  getSizeWithHeaders(uri: string, _headers: Record<string, string>, ok: SizeOk, fail?: SizeFail) {
    return WebImage.getSize(uri, ok, fail ?? (() => undefined));
  },
});

/** "tel:" and "mailto:" go to the simulated phone's dialler and mail app; other addresses open as usual. */
const openInBrowser = WebLinking.openURL.bind(WebLinking);
WebLinking.openURL = (url: string) =>
  openSystemAddress(String(url)) ? Promise.resolve() : openInBrowser(url);
export const Linking = WebLinking;

/** The simulator's host owns the back control; a browser has no hardware back button to listen to. */
export const BackHandler = {
  exitApp: () => undefined,
  addEventListener: (_event: string, _handler: () => boolean | null | undefined) => ({
    remove: () => undefined,
  }),
  removeEventListener: (_event: string, _handler: () => boolean | null | undefined) => undefined,
};

/** Modals open inside the phone frame, not over the whole page. */
export { Modal } from './FrameModal';
