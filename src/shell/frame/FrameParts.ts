import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';

/** Views of other subsystems that the composition root puts into every activity frame. */
export interface FrameParts {
  /** The bottom band of a page whose activity shows banners. */
  readonly bottomBar?: ComponentType<{ readonly activity: ActivityConfig }>;
  /** Laid over the page body of a framed activity; the dashboard has none. */
  readonly overlay?: (route: string) => ReactNode;
  /** Runs after every commit in which a frame built its page. */
  readonly afterFrame?: () => void;
}

const FramePartsContext = createContext<FrameParts>({});

export const FramePartsProvider = FramePartsContext.Provider;

export function useFrameParts(): FrameParts {
  return useContext(FramePartsContext);
}
