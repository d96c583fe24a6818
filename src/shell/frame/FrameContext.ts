import { createContext, useContext } from 'react';

/** What a frame offers the app bar inside it, wherever the page puts that app bar. */
export interface FrameServices {
  /** Present when the page has a drawer. */
  readonly openDrawer?: (() => void) | undefined;
}

export const FrameContext = createContext<FrameServices>({});

export function useFrame(): FrameServices {
  return useContext(FrameContext);
}
