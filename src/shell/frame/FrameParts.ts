import { createContext, useContext, type ComponentType } from 'react';
import type { ActivityConfig } from '../../config/ActivityConfig';

/** Views of other subsystems that the composition root puts into every activity frame. */
export interface FrameParts {
  /** The bottom band of a page whose activity shows banners. */
  readonly bottomBar?: ComponentType<{ readonly activity: ActivityConfig }>;
}

const FramePartsContext = createContext<FrameParts>({});

export const FramePartsProvider = FramePartsContext.Provider;

export function useFrameParts(): FrameParts {
  return useContext(FramePartsContext);
}
