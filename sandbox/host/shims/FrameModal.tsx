/**
 * `Modal` of the browser build: react-native-web's modal, drawn into the phone frame's modal layer
 * instead of over the whole page, so a library's full-screen view (the photo viewer) covers the phone's
 * screen and nothing beside it, as on a phone. Without the layer (a page that is not the simulator) it
 * falls back to the page's body.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import ModalAnimation from 'react-native-web/dist/exports/Modal/ModalAnimation.js';
import ModalContent from 'react-native-web/dist/exports/Modal/ModalContent.js';
import ModalFocusTrap from 'react-native-web/dist/exports/Modal/ModalFocusTrap.js';
import type { ModalProps } from 'react-native-web/dist/exports/Modal';

/** the element inside the frame that holds open modals */
export const FRAME_MODAL_LAYER_ID = 'host-modal-layer';

function FramePortal({ children }: { children: ReactNode }) {
  const [element] = useState(() => document.createElement('div'));
  useEffect(() => {
    (document.getElementById(FRAME_MODAL_LAYER_ID) ?? document.body).appendChild(element);
    return () => element.remove();
  }, [element]);
  return createPortal(children, element);
}

export function Modal(props: ModalProps) {
  const {
    animationType,
    children,
    onDismiss,
    onRequestClose,
    onShow,
    transparent,
    visible = true,
    ...rest
  } = props;
  return (
    <FramePortal>
      <ModalAnimation animationType={animationType} onDismiss={onDismiss} onShow={onShow} visible={visible}>
        <ModalFocusTrap active={visible}>
          <ModalContent {...rest} active={visible} onRequestClose={onRequestClose} transparent={transparent}>
            {children}
          </ModalContent>
        </ModalFocusTrap>
      </ModalAnimation>
    </FramePortal>
  );
}
