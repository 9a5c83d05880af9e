// Browsers: each state becomes the ARIA attribute that the control's role allows.
import { announcedState, type AnnouncedStateProps, type ControlState } from './announcedState';

export function controlStateProps(role: string, state: ControlState): AnnouncedStateProps {
  return announcedState(role, state, true);
}
